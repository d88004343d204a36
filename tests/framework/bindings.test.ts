import ko from 'knockout';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { applyMask, registerBindingHandlers, typeAheadReady, type AutoCompleteItem } from '../../src/framework/bindings';

beforeAll(() => registerBindingHandlers());
// Disposing the bound nodes also stops the type-ahead's timers before the page goes away.
afterEach(() => {
  for (const child of Array.from(document.body.children)) ko.removeNode(child);
  document.body.replaceChildren();
});

function bound(markup: string, vm: object): HTMLInputElement {
  const wrapper = document.createElement('div');
  const template = document.createElement('template');
  // eslint-disable-next-line no-restricted-syntax -- fixed test markup
  template.innerHTML = markup;
  wrapper.append(template.content);
  document.body.appendChild(wrapper);
  ko.applyBindings(vm, wrapper);
  return wrapper.querySelector('input')!;
}

function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('hasFocus', () => {
  it('is registered under that name and moves the focus', () => {
    const focused = ko.observable(true);
    const input = bound('<input data-bind="hasFocus: focused" />', { focused });
    expect(document.activeElement).toBe(input);
    input.blur();
    expect(focused()).toBe(false);
  });
});

describe('applyMask', () => {
  it.each([
    ['1234', '99/99', '12/34'],
    ['12/34', '99/99', '12/34'],
    ['12', '99/99', '12'],
    ['1a2b3', '999', '123'],
    ['ab12cd', 'aa-99', 'ab-12'],
    ['x#', '**', 'x#'],
    ['123456', '99', '12'],
    ['(555) 123', '(999) 999-9999', '(555) 123'],
    ['5551234567', '(999) 999-9999', '(555) 123-4567'],
  ])('%j with %j gives %j', (value, format, expected) => {
    expect(applyMask(value, format)).toBe(expected);
  });
});

describe('inputmask', () => {
  it('masks what is typed before textInput reads it, and stops when disposed', () => {
    const code = ko.observable('');
    const input = bound('<input data-bind="textInput: code, inputmask: {}, format: \'999-aa\'" />', { code });
    type(input, '12x3ab9');
    expect(input.value).toBe('123-ab');
    expect(code()).toBe('123-ab');

    ko.removeNode(input.parentElement!);
    type(input, '12x3');
    expect(input.value).toBe('12x3');
  });

  it('raises change on later updates only', () => {
    const options = ko.observable({ clearIncomplete: false });
    const vm = { options };
    const changes = vi.fn();
    document.addEventListener('change', changes);
    bound('<input data-bind="inputmask: options, format: \'99\'" />', vm);
    expect(changes).not.toHaveBeenCalled();
    options({ clearIncomplete: true });
    expect(changes).toHaveBeenCalledTimes(1);
    document.removeEventListener('change', changes);
  });
});

const ports: AutoCompleteItem[] = [
  { label: 'Mumbai', value: 1 },
  { label: '<b>Manila</b>', value: 2 },
  { label: 'Oslo', value: 3 },
];
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.autocomplete-list > div'));

// Runs first in this file: the type-ahead library is not loaded yet when the field is bound.
describe('autoComplete bound before its library has loaded', () => {
  it('works once the library arrives, its own keys first', async () => {
    const selected = ko.observable<AutoCompleteItem>();
    const input = bound('<input data-bind="autoComplete: { options: ports, selected: selected }" />', { ports, selected });
    await typeAheadReady();
    input.focus();
    type(input, 'm');
    await tick();
    expect(rows().map((row) => row.textContent)).toEqual(['Mumbai', '<b>Manila</b>']);
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    expect(selected()).toBe(ports[0]);
  });
});

describe('autoComplete', () => {
  beforeAll(async () => {
    await typeAheadReady();
  });

  it('lists matching items as text and takes the one chosen', async () => {
    const selected = ko.observable<AutoCompleteItem>();
    const input = bound('<input data-bind="autoComplete: { options: ports, selected: selected }" />', { ports: ko.observableArray(ports), selected });
    input.focus();
    type(input, 'm');
    await tick();
    expect(rows().map((row) => row.textContent)).toEqual(['Mumbai', '<b>Manila</b>']);
    expect(document.querySelector('.autocomplete-list b')).toBeNull();

    rows()[1].click();
    expect(input.value).toBe('<b>Manila</b>');
    expect(selected()).toBe(ports[1]);
  });

  it('leaving the field takes the highlighted item and nothing when none is highlighted', async () => {
    const selected = ko.observable<AutoCompleteItem>();
    const input = bound('<input data-bind="autoComplete: { options: ports, selected: selected }" />', { ports, selected });
    input.focus();
    type(input, 'osl');
    await tick();
    input.blur();
    expect(selected()).toBeUndefined();
    expect(input.value).toBe('osl');

    input.focus();
    type(input, 'osl');
    await tick();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    input.blur();
    expect(selected()).toBe(ports[2]);
    expect(input.value).toBe('Oslo');
    // The type-ahead closes its list 200 ms after a blur: let that run while the page exists.
    await new Promise((resolve) => setTimeout(resolve, 250));
  });

  it('removes its list when the input is disposed', async () => {
    const input = bound('<input data-bind="autoComplete: { options: ports, selected: selected }" />', { ports, selected: ko.observable() });
    input.focus();
    type(input, 'm');
    await tick();
    expect(rows()).toHaveLength(2);
    ko.removeNode(input.parentElement!);
    expect(rows()).toHaveLength(0);
  });
});
