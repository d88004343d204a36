// Lines that join fixed words and server values ("Crew Name :" + name). A value the server sends
// as null reads "null" inside such a line, as the company's other pages have always shown it; a
// value the reply leaves out reads as nothing. A value on its own (a table cell) uses `asText`.

export function joinedPart(value: unknown): string {
  if (value === undefined) return '';
  return String(value);
}

/** The parts one after the other, each through `joinedPart`. */
export function joined(...parts: unknown[]): string {
  return parts.map(joinedPart).join('');
}
