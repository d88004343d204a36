// Pixel coordinates of the caret inside a text field, from the textarea-caret library.

import getCaretCoordinates from 'textarea-caret';

export interface CaretPoint {
  left: number;
  top: number;
}

/** The caret's left x and top y relative to the field's top-left corner. */
export function caretCoordinates(field: HTMLTextAreaElement | HTMLInputElement): CaretPoint {
  const at = field.selectionEnd ?? field.value.length;
  const { left, top } = getCaretCoordinates(field, at);
  return { left, top };
}
