// Markup from outside the app (a photo feed's item descriptions) shown as markup, cleaned by
// DOMPurify first: no scripts, no event handlers, no frames or forms, links and pictures only
// to http and https addresses. Where the sanitiser cannot do its work (a page engine it does not
// support), only the markup's text is shown.

import DOMPurify, { type Config } from 'dompurify';
import ko, { type BindingHandler } from 'knockout';

const PURIFY_OPTIONS: Config = {
  ALLOWED_URI_REGEXP: /^https?:/i,
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
};

const PROBE = '<b>probe</b><img src="https://probe.invalid/x.png" onerror="1"><script>1</script>';

let sanitiserWorks: boolean | undefined;

/** Whether DOMPurify really cleans markup here: checked once, on a sample it must change. */
export function sanitiserIsWorking(): boolean {
  if (sanitiserWorks === undefined) {
    const cleaned = DOMPurify.isSupported ? DOMPurify.sanitize(PROBE, PURIFY_OPTIONS) : PROBE;
    sanitiserWorks = !/onerror|<script/i.test(cleaned) && /<b>probe<\/b>/.test(cleaned);
  }
  return sanitiserWorks;
}

/** The text of markup, read from an inert document: nothing in it loads or runs. */
function textOf(markup: string): string {
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
}

/** The markup cleaned, as nodes ready to insert (only its text where the sanitiser cannot work). */
export function sanitizeMarkup(markup: unknown): DocumentFragment {
  const text = typeof markup === 'string' ? markup : '';
  if (!sanitiserIsWorking()) {
    const fragment = document.createDocumentFragment();
    const plain = textOf(text);
    if (plain !== '') fragment.append(plain);
    return fragment;
  }
  return DOMPurify.sanitize(text, { ...PURIFY_OPTIONS, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

/** `sanitizedMarkup: value` puts the cleaned markup of the value into the element. */
export const sanitizedMarkupBinding: BindingHandler<unknown> = {
  update(element: HTMLElement, valueAccessor) {
    element.replaceChildren(sanitizeMarkup(ko.unwrap(valueAccessor())));
  },
};

/** Registers the binding once; screens that show outside markup call it when they load. */
export function registerSanitizedMarkup(): void {
  ko.bindingHandlers.sanitizedMarkup ??= sanitizedMarkupBinding;
}
