// The look-up dialogs' type-ahead: from the minimum length on, the typed text asks the dialog for
// suggestions; the list opens above the field (its bottom left corner at the field's top left),
// 190 px high, scrolling both ways, drawn above the dialog. A choice goes to the dialog as it is;
// the field keeps the typed text.

import autocomplete from 'autocompleter';
import ko, { type BindingHandler } from 'knockout';
import './lookUpTypeAhead.css';

export interface Suggestion {
  label: string;
}

export interface LookUpTypeAheadOptions<T extends Suggestion = Suggestion> {
  minLength: number;
  /** The suggestions for the typed text; an empty list shows nothing (no "no match" text). */
  suggest(text: string): Promise<T[]>;
  choose(item: T): void;
  /** Line height of the list's rows; the list's own when not given. */
  lineHeight?: string;
}

export const LIST_HEIGHT_PX = 190;

/**
 * Where the list goes: its bottom edge on the field's top edge, its left edge on the field's; at
 * most as wide as the screen leaves on the right with the same margin as on the left, so a long
 * suggestion scrolls inside the list instead of running off the screen.
 */
export function listPlacement(field: Pick<DOMRect, 'top' | 'left'>, screenWidth: number): { top: number; left: number; maxWidth: number } {
  return { top: field.top - LIST_HEIGHT_PX, left: field.left, maxWidth: Math.max(0, screenWidth - 2 * field.left) };
}

const lookUpTypeAhead: BindingHandler<LookUpTypeAheadOptions> = {
  init(element: HTMLInputElement, valueAccessor) {
    const options = valueAccessor();
    // The list lives beside the field: a modal dialog is drawn above everything outside it.
    const list = document.createElement('div');
    element.parentElement?.appendChild(list);
    const widget = autocomplete<Suggestion>({
      input: element,
      container: list,
      className: 'lookup-list',
      minLength: options.minLength,
      fetch: (text, update) => {
        options.suggest(text).then(
          (items) => update(items),
          () => update(false),
        );
      },
      render: (item) => {
        const row = document.createElement('div');
        // Server text: shown as text only.
        row.textContent = item.label;
        if (options.lineHeight) row.style.lineHeight = options.lineHeight;
        return row;
      },
      customize: (_input, fieldRect, list) => {
        const place = listPlacement(fieldRect, document.documentElement.clientWidth);
        list.style.position = 'fixed';
        list.style.top = `${place.top}px`;
        list.style.left = `${place.left}px`;
        list.style.height = `${LIST_HEIGHT_PX}px`;
        list.style.maxHeight = `${LIST_HEIGHT_PX}px`;
        list.style.width = 'auto';
        list.style.maxWidth = `${place.maxWidth}px`;
        list.style.overflow = 'auto';
      },
      onSelect: (item) => options.choose(item),
    });
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => widget.destroy());
    return { controlsDescendantBindings: false };
  },
};

/** Registers the binding `lookUpTypeAhead` (once is enough; again is harmless). */
export function registerLookUpTypeAhead(): void {
  ko.bindingHandlers.lookUpTypeAhead = lookUpTypeAhead;
}
