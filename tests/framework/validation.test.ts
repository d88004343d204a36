import ko from 'knockout';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupValidation, validatable, validateAll, type Validatable } from '../../src/framework/validation';

describe('validation rules', () => {
  it.each([
    ['', 'This field is required.'],
    ['   ', 'This field is required.'],
    ['abc', 'Digits only'],
    ['12a', 'Digits only'],
    ['123', null],
  ])('%j gives %j', (value, error) => {
    const field = validatable(value, [
      { rule: 'required' },
      { rule: 'pattern', params: /^\d+$/g, message: 'Digits only' },
    ]);
    expect(field.error()).toBe(error);
    expect(field.isValid()).toBe(error === null);
    // A /g pattern must answer the same on a second look.
    expect(field.isValid()).toBe(error === null);
  });

  it('an optional field with a pattern is valid while empty', () => {
    expect(validatable('', [{ rule: 'pattern', params: /@/, message: 'Mail address' }]).isValid()).toBe(true);
  });

  it('works as an extender and follows the value', () => {
    const field = ko.observable('').extend({ validate: [{ rule: 'required', message: 'Enter your crew id' }] }) as Validatable<string>;
    expect(field.error()).toBe('Enter your crew id');
    field('C1003');
    expect(field.isValid()).toBe(true);
  });
});

describe('validation messages on inputs', () => {
  beforeAll(() => setupValidation({ errorClass: 'has-error', messageClass: 'help-block', insertMessages: true, decorateInput: true }));
  afterEach(() => document.body.replaceChildren());

  function bind(binding: string, field: Validatable<string>): HTMLInputElement {
    const form = document.createElement('form');
    const input = document.createElement('input');
    input.setAttribute('data-bind', binding);
    form.appendChild(input);
    document.body.appendChild(form);
    ko.applyBindings({ field }, form);
    return input;
  }
  const messages = (input: HTMLElement) => input.parentElement!.querySelectorAll('span.help-block');

  it.each(['textInput: field', 'value: field', 'validationElement: field'])('%s: the message shows once the value was changed', (binding) => {
    const field = validatable('', [{ rule: 'required' }]);
    const input = bind(binding, field);
    expect(input.classList.contains('has-error')).toBe(false);
    expect((messages(input)[0] as HTMLElement).hidden).toBe(true);

    field('x');
    field('');
    expect(input.classList.contains('has-error')).toBe(true);
    expect(messages(input)).toHaveLength(1);
    expect(input.nextElementSibling?.textContent).toBe('This field is required.');

    field('ok');
    expect(input.classList.contains('has-error')).toBe(false);
    expect((input.nextElementSibling as HTMLElement).hidden).toBe(true);
  });

  it('validateAll reveals every message and answers whether all are valid', () => {
    const name = validatable('', [{ rule: 'required', message: '<b>Name</b> needed' }]);
    const input = bind('textInput: field', name);
    expect(validateAll([name])).toBe(false);
    expect(input.nextElementSibling?.textContent).toBe('<b>Name</b> needed');
    expect(input.nextElementSibling?.querySelector('b')).toBeNull();
  });

  it('removes the message with the input', () => {
    const field = validatable('', [{ rule: 'required' }]);
    const input = bind('textInput: field', field);
    const form = input.parentElement!;
    ko.removeNode(input);
    expect(form.querySelectorAll('span')).toHaveLength(0);
  });
});
