// The app's own binding handlers: hasFocus, inputmask and autoComplete. The type-ahead library
// loads with the first field that uses it, not at start.

import ko, { type AllBindings, type BindingHandler, type ObservableArray } from 'knockout';
import './framework.css';

// ---- inputmask -------------------------------------------------------------------------------

/** Mask characters: "9" a digit, "a" a letter, "*" anything; any other character is literal. */
const MASK_TOKENS: Record<string, RegExp> = {
  '9': /[0-9]/,
  a: /[A-Za-z]/,
  '*': /./,
};

export interface InputMaskOptions {
  /** Empties the field when it is left with an incomplete value. */
  clearIncomplete?: boolean;
}

/**
 * The typed text fitted to the format: characters that do not fit a token are dropped, literals
 * are put in (typed or not) as long as more typed text follows. "99/99" turns "1234" into "12/34".
 */
export function applyMask(value: string, format: string): string {
  let out = '';
  let next = 0;
  for (let m = 0; m < format.length && next < value.length; m++) {
    const token = MASK_TOKENS[format.charAt(m)];
    if (token) {
      while (next < value.length && !token.test(value.charAt(next))) next++;
      if (next >= value.length) break;
      out += value.charAt(next++);
    } else {
      out += format.charAt(m);
      if (value.charAt(next) === format.charAt(m)) next++;
    }
  }
  return out;
}

/** True when the value fills every position of the format. */
export function isMaskComplete(value: string, format: string): boolean {
  return value.length === format.length && applyMask(value, format) === value;
}

interface MaskState {
  format: string;
  options: InputMaskOptions;
  updated: boolean;
}

const maskStates = new WeakMap<Element, MaskState>();

function readMask(valueAccessor: () => unknown, allBindings: AllBindings): Pick<MaskState, 'format' | 'options'> {
  const options = (ko.toJS(valueAccessor()) ?? {}) as InputMaskOptions;
  return { format: String(ko.unwrap(allBindings.get('format')) ?? ''), options };
}

function changeEvent(): Event {
  return new Event('change', { bubbles: true });
}

const inputmask: BindingHandler<InputMaskOptions> = {
  init(element: HTMLInputElement, valueAccessor, allBindings) {
    const state: MaskState = { ...readMask(valueAccessor, allBindings), updated: false };
    maskStates.set(element, state);
    // Capture phase: the value is masked before value/textInput bindings read it.
    const onInput = (): void => {
      const masked = applyMask(element.value, state.format);
      if (masked !== element.value) element.value = masked;
    };
    const onBlur = (): void => {
      if (state.options.clearIncomplete && element.value !== '' && !isMaskComplete(element.value, state.format)) {
        element.value = '';
        element.dispatchEvent(changeEvent());
      }
    };
    element.addEventListener('input', onInput, true);
    element.addEventListener('blur', onBlur);
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      element.removeEventListener('input', onInput, true);
      element.removeEventListener('blur', onBlur);
      maskStates.delete(element);
    });
  },
  update(element: HTMLInputElement, valueAccessor, allBindings) {
    const state = maskStates.get(element);
    const current = readMask(valueAccessor, allBindings);
    if (!state) return;
    Object.assign(state, current);
    // The first update runs right after init; only later ones tell listeners about a change.
    if (state.updated) element.dispatchEvent(changeEvent());
    state.updated = true;
  },
};

// ---- autoComplete ----------------------------------------------------------------------------

export interface AutoCompleteItem {
  label: string;
  value: unknown;
}

export interface AutoCompleteSettings {
  options: AutoCompleteItem[] | ObservableArray<AutoCompleteItem>;
  /** A writable observable that receives the chosen item. */
  selected: (item: AutoCompleteItem) => unknown;
}

/** Items whose label contains the typed text, ignoring case. */
export function matchingItems(items: AutoCompleteItem[], text: string): AutoCompleteItem[] {
  const wanted = text.trim().toLowerCase();
  return items.filter((item) => item.label.toLowerCase().includes(wanted));
}

const autoCompleteUpdated = new WeakSet<Element>();

type TypeAhead = typeof import('autocompleter').default;
let typeAhead: TypeAhead | undefined;
let typeAheadLoading: Promise<TypeAhead> | undefined;

/** Loads the type-ahead library once; a failed load is tried again by the next field. */
export function typeAheadReady(): Promise<TypeAhead> {
  typeAheadLoading ??= import('autocompleter').then(
    (module) => (typeAhead = module.default),
    (error: unknown) => {
      typeAheadLoading = undefined;
      throw error;
    },
  );
  return typeAheadLoading;
}

const autoComplete: BindingHandler<AutoCompleteSettings> = {
  init(element: HTMLInputElement, valueAccessor) {
    const list = document.createElement('div');
    const itemOf = new WeakMap<Element, AutoCompleteItem>();
    let disposed = false;
    let detach: (() => void) | undefined;

    const choose = (item: AutoCompleteItem | undefined): void => {
      if (!item) return;
      element.value = item.label;
      valueAccessor().selected(item);
      element.dispatchEvent(changeEvent());
    };
    const highlighted = (): AutoCompleteItem | undefined => {
      const row = list.querySelector('.selected');
      return row ? itemOf.get(row) : undefined;
    };

    const attach = (autocomplete: TypeAhead): void => {
      if (disposed) return;
      const widget = autocomplete<AutoCompleteItem>({
        input: element,
        container: list,
        className: 'autocomplete-list',
        minLength: 1,
        // Nothing is highlighted until the user moves through the list.
        disableAutoSelect: true,
        fetch: (text, update) => update(matchingItems(ko.unwrap(valueAccessor().options), text)),
        render: (item) => {
          const row = document.createElement('div');
          row.textContent = item.label;
          itemOf.set(row, item);
          return row;
        },
        onSelect: (item) => choose(item),
      });

      // Moving through the list and leaving the field take the highlighted item, like a choice.
      // These listeners come after the widget's own, so they see the row it has just highlighted.
      const onKeyDown = (event: KeyboardEvent): void => {
        if (event.key === 'ArrowDown' || event.key === 'ArrowUp') choose(highlighted());
      };
      const onBlur = (): void => choose(highlighted());
      element.addEventListener('keydown', onKeyDown);
      element.addEventListener('blur', onBlur);
      detach = () => {
        element.removeEventListener('keydown', onKeyDown);
        element.removeEventListener('blur', onBlur);
        widget.destroy();
      };
    };

    if (typeAhead) attach(typeAhead);
    else typeAheadReady().then(attach, (error: unknown) => console.error('The type-ahead could not be loaded', error));
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      disposed = true;
      detach?.();
    });
  },
  update(element: HTMLInputElement, valueAccessor) {
    ko.unwrap(valueAccessor().options);
    if (autoCompleteUpdated.has(element)) element.dispatchEvent(changeEvent());
    autoCompleteUpdated.add(element);
  },
};

// ---- registration ----------------------------------------------------------------------------

export function registerBindingHandlers(): void {
  // Knockout's two-way focus binding; older builds only know the lower-case name.
  ko.bindingHandlers.hasFocus ??= ko.bindingHandlers.hasfocus;
  ko.bindingHandlers.inputmask = inputmask;
  ko.bindingHandlers.autoComplete = autoComplete;
}
