// Where the template proposals go: just under the line that holds the caret.

export interface Point {
  left: number;
  top: number;
}

/**
 * The list's top-left corner for a field whose top-left corner is `field`, a caret at `caret`
 * inside it and the field's font size (a CSS size such as "14.5px", taken as a whole number).
 */
export function proposalPosition(field: Point, caret: Point, fontSize: string): Point {
  const size = Number.parseInt(fontSize, 10);
  const lineHeight = Number.isFinite(size) ? size : 0;
  return { left: field.left + caret.left, top: field.top + caret.top + 1.5 * lineHeight };
}

/** The template words that contain the whole typed text, ignoring case. */
export function matchingWords(words: readonly string[], typed: string): string[] {
  const wanted = typed.toLowerCase();
  return words.filter((word) => word.toLowerCase().includes(wanted));
}
