// Reply flags as the server sends them.

/** Loose comparison of a reply flag with a digit: the number 1 counts as "1", texts must match. */
export function flagIs(value: unknown, digit: '0' | '1' | '2'): boolean {
  return value === digit || value === Number(digit);
}
