// Input validation on knockout observables: rules on the observable, an error class on the
// input and a message right after it, shown once the value has been changed (or on submit).

import ko, { type BindingHandler, type Observable, type PureComputed } from 'knockout';

export type ValidationRule =
  | { rule: 'required'; message?: string }
  | { rule: 'pattern'; params: RegExp; message?: string }
  | { rule: 'validator'; params: (value: unknown) => boolean; message?: string };

export interface ValidationState {
  /** The message of the first rule that fails, or null. */
  error: PureComputed<string | null>;
  isValid: PureComputed<boolean>;
  /** True once the value has changed; messages show only then (validateAll sets it too). */
  isModified: Observable<boolean>;
}

export interface Validatable<T> extends Observable<T>, ValidationState {}

export interface ValidationOptions {
  errorClass: string;
  messageClass: string;
  insertMessages: boolean;
  decorateInput: boolean;
}

declare module 'knockout' {
  // Lets ko.observable(...).extend({ validate: [...] }) type-check.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface ObservableExtenderOptions<T> {
    validate?: ValidationRule[];
  }
}

const DEFAULT_MESSAGES: Record<ValidationRule['rule'], string> = {
  required: 'This field is required.',
  pattern: 'Please check this input.',
  validator: 'Please check this input.',
};

let options: ValidationOptions = {
  errorClass: 'has-error',
  messageClass: 'help-block',
  insertMessages: true,
  decorateInput: true,
};

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

/** Rules other than "required" judge only values that are there. */
function passes(rule: ValidationRule, value: unknown): boolean {
  if (rule.rule === 'required') return !isEmpty(value);
  if (isEmpty(value)) return true;
  // search() ignores lastIndex, so a /g pattern gives the same answer every time.
  if (rule.rule === 'pattern') return String(value).search(rule.params) !== -1;
  return rule.params(value);
}

export function firstError(value: unknown, rules: ValidationRule[]): string | null {
  const failed = rules.find((rule) => !passes(rule, value));
  return failed ? (failed.message ?? DEFAULT_MESSAGES[failed.rule]) : null;
}

function makeValidatable<T>(target: Observable<T>, rules: ValidationRule[]): Validatable<T> {
  const field = target as Validatable<T>;
  field.error = ko.pureComputed(() => firstError(target(), rules));
  field.isValid = ko.pureComputed(() => field.error() === null);
  field.isModified = ko.observable(false);
  target.subscribe(() => field.isModified(true));
  return field;
}

/** An observable with validation rules; the typed form of `.extend({ validate: rules })`. */
export function validatable<T>(initial: T, rules: ValidationRule[]): Validatable<T> {
  return makeValidatable(ko.observable(initial), rules);
}

export function isValidatable(value: unknown): value is Validatable<unknown> {
  return ko.isObservable(value) && 'isValid' in value && 'isModified' in value;
}

/** For submit: shows every field's message and answers whether all fields are valid. */
export function validateAll(fields: ValidationState[]): boolean {
  for (const field of fields) field.isModified(true);
  return fields.every((field) => field.isValid());
}

/** Keeps the error class and the message element of one input in step with its field. */
function decorate(element: HTMLElement, field: Validatable<unknown>): void {
  const { errorClass, messageClass, insertMessages, decorateInput } = options;
  let message: HTMLSpanElement | undefined;
  if (insertMessages && element.parentNode) {
    message = document.createElement('span');
    message.className = messageClass;
    message.hidden = true;
    element.parentNode.insertBefore(message, element.nextSibling);
  }
  const tracker = ko.computed(() => {
    const showing = field.isModified() && !field.isValid();
    if (decorateInput) element.classList.toggle(errorClass, showing);
    if (message) {
      message.textContent = showing ? (field.error() ?? '') : '';
      message.hidden = !showing;
    }
  });
  ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
    tracker.dispose();
    message?.remove();
  });
}

const validationElement: BindingHandler<unknown> = {
  init(element: HTMLElement, valueAccessor) {
    const field = valueAccessor();
    if (isValidatable(field)) decorate(element, field);
  },
};

const decoratedHandlers = new WeakSet<BindingHandler>();

/** value and textInput bound to a validatable observable decorate their input on their own. */
function decorateValueBindings(): void {
  for (const name of ['value', 'textInput']) {
    const handler = ko.bindingHandlers[name];
    if (!handler || decoratedHandlers.has(handler)) continue;
    decoratedHandlers.add(handler);
    const originalInit = handler.init;
    handler.init = (element, valueAccessor, allBindings, viewModel, bindingContext) => {
      const result = originalInit?.(element, valueAccessor, allBindings, viewModel, bindingContext);
      const field = valueAccessor();
      if (isValidatable(field) && !allBindings.has('validationElement')) decorate(element, field);
      return result;
    };
  }
}

ko.extenders.validate = (target: Observable<unknown>, rules: ValidationRule[]) => makeValidatable(target, rules);

export function setupValidation(settings: ValidationOptions): void {
  options = { ...settings };
  ko.bindingHandlers.validationElement = validationElement;
  if (settings.insertMessages || settings.decorateInput) decorateValueBindings();
}
