// The sanitiser's own cleaning is checked in Chromium (tests/e2e/accountScreens.e2e.ts): DOMPurify
// does not clean in the unit tests' page engine, where the text-only fallback must take over.
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { registerSanitizedMarkup, sanitiserIsWorking } from '../../../src/App/screens/sanitizedMarkup';

describe('outside markup', () => {
  it('the binding never lets a handler or script through, and follows changes', () => {
    const working = sanitiserIsWorking();
    registerSanitizedMarkup();
    const element = document.createElement('div');
    element.setAttribute('data-bind', 'sanitizedMarkup: text');
    const text = ko.observable<unknown>('<p onclick="window.ran = 1"><i>one</i><img src="x" onerror="window.ran = 1"></p>');
    ko.applyBindings({ text }, element);
    expect(element.querySelector('[onclick], [onerror], script')).toBeNull();
    expect(element.textContent).toBe('one');
    expect(element.querySelector('p > i') !== null).toBe(working);
    text(null);
    expect(element.childNodes).toHaveLength(0);
    expect((window as { ran?: number }).ran).toBeUndefined();
  });
});
