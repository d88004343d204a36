// Binding handlers of the visit screens: the place picker, the discussion field's template
// type-ahead (its list placed under the caret) and the to-time picker.

import autocomplete from 'autocompleter';
import ko, { type BindingHandler, type ObservableArray } from 'knockout';
import { caretCoordinates } from '../../platform/caret';
import type { Place } from '../../platform/maps';
import { attachTimePicker } from '../../platform/timePicker';
import { matchingWords, proposalPosition } from './caretPlacement';
import { loadMaps } from './visitForm';

interface WordItem {
  label: string;
}

/** `placePicker: handler`: the field becomes a type-ahead of places; a pick calls the handler. */
const placePicker: BindingHandler<(place: Place) => void> = {
  init(element: HTMLInputElement, valueAccessor) {
    let detach: (() => void) | undefined;
    let gone = false;
    void loadMaps().then((maps) => {
      if (!gone) detach = maps.attachPlacePicker(element, (place) => valueAccessor()(place));
    });
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      gone = true;
      detach?.();
    });
  },
};

export interface TemplateTypeaheadSettings {
  words: ObservableArray<string>;
  /** Receives the field's text after a word was taken. */
  chosen: (text: string) => void;
}

/** Puts the proposal list just under the line that holds the caret. */
function placeAtCaret(field: HTMLTextAreaElement, fieldRect: DOMRect, list: HTMLDivElement): void {
  const caret = caretCoordinates(field);
  const origin = { left: fieldRect.left + window.scrollX, top: fieldRect.top + window.scrollY };
  const at = proposalPosition(origin, caret, getComputedStyle(field).fontSize);
  list.style.left = `${at.left}px`;
  list.style.top = `${at.top}px`;
  list.style.width = 'auto';
}

/** `templateTypeahead: { words, chosen }` on a text area. */
const templateTypeahead: BindingHandler<TemplateTypeaheadSettings> = {
  init(element: HTMLTextAreaElement, valueAccessor) {
    const widget = autocomplete<WordItem>({
      input: element,
      className: 'autocomplete-list template-list',
      minLength: 1,
      disableAutoSelect: true,
      fetch: (text, update) => update(matchingWords(valueAccessor().words(), text).map((label) => ({ label }))),
      onSelect: (item) => {
        element.value = item.label;
        valueAccessor().chosen(item.label);
        element.focus();
      },
      customize: (_input, rect, container) => placeAtCaret(element, rect, container),
    });
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => widget.destroy());
  },
};

/** `timePicker: true` on a text field: a tap picks a time, written as "hh:mm:A". */
const timePicker: BindingHandler<unknown> = {
  init(element: HTMLInputElement) {
    const detach = attachTimePicker(element);
    ko.utils.domNodeDisposal.addDisposeCallback(element, detach);
  },
};

export function registerVisitBindings(): void {
  ko.bindingHandlers.placePicker = placePicker;
  ko.bindingHandlers.templateTypeahead = templateTypeahead;
  ko.bindingHandlers.timePicker = timePicker;
}
