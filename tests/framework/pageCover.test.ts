// A slow start: the page's head shows the loading overlay after a moment, the overlay's own code
// takes it over when a request starts it, and the start-up takes it away when the first screen
// (or its failure) shows, unless a request holds it.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajaxindicatorstart, ajaxindicatorstop, isOverlayShown } from '../../src/App/services/loadingOverlay';
import {
  LOADING_OVERLAY_ID,
  PAGE_STARTING_CLASS,
  START_SPINNER_DELAY_MS,
  START_SPINNER_MARK,
  STARTED_MARK,
  pageCoverScript,
  pageStarted,
} from '../../src/framework/pageCover';
import { showStartFailure } from '../../src/framework/startFailure';

const root = document.documentElement;
/**
 * Looked up afresh on each call, because tests remove the element and put another with the same id
 * in its place.
 */
const overlay = (): HTMLElement | null => document.getElementById(LOADING_OVERLAY_ID);

/** The element's make-up without its state: tags, ids, classes, pictures and texts. */
function makeUp(element: Element): string {
  // Works on a deep copy, so that stripping attributes leaves the live overlay as it is.
  const copy = element.cloneNode(true) as Element;
  for (const node of [copy, ...copy.querySelectorAll('*')]) {
    // getAttributeNames() returns a separate array, so removing attributes during the loop skips
    // none.
    for (const name of node.getAttributeNames()) if (name === 'style' || name.startsWith('data-')) node.removeAttribute(name);
  }
  return copy.outerHTML;
}

/** The page's head as it starts, then `ms` later. */
function startPage(ms: number): void {
  // The script comes as source text; new Function runs it in the global scope, much as an inline
  // script in the head would run.
  new Function(pageCoverScript())();
  vi.advanceTimersByTime(ms);
}

// The fake clock must be in place before startPage(), or the head script's timer would run on real
// time.
beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  ajaxindicatorstop();
  // A timer left from the test fires here, while the clock is still fake, and not in a later test.
  // The body is emptied afterwards, which also removes anything such a timer adds.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  // The root element outlives every test and emptying the body does not touch it, so its mark and
  // class are taken off by hand.
  root.removeAttribute(STARTED_MARK);
  root.classList.remove(PAGE_STARTING_CLASS);
  document.body.replaceChildren();
  document.body.style.cursor = '';
});

describe('a slow start', () => {
  it('shows the frame under the loading overlay, built as the overlay builds it, until the first screen shows', () => {
    startPage(START_SPINNER_DELAY_MS);
    expect(root.classList.contains(PAGE_STARTING_CLASS)).toBe(false);
    const shown = overlay();
    expect(shown?.hasAttribute(START_SPINNER_MARK)).toBe(true);
    expect(isOverlayShown()).toBe(true);
    expect(document.body.style.cursor).toBe('wait');

    // The overlay's own element, for comparison.
    shown?.remove();
    // The start's overlay is out of the page by now; otherwise this call would take that element
    // over instead of building its own.
    ajaxindicatorstart('');
    const own = overlay();
    expect(own && shown && makeUp(shown)).toBe(own && makeUp(own));
    own?.remove();

    // The start's overlay goes back in, so that pageStarted() has its own element to remove.
    document.body.append(shown as HTMLElement);
    pageStarted();
    expect(overlay()).toBeNull();
    expect(document.body.style.cursor).toBe('default');
  });

  it('a request that starts the overlay meanwhile keeps it: one element, gone only when the request stops it', () => {
    startPage(START_SPINNER_DELAY_MS);
    ajaxindicatorstart('');
    expect(document.querySelectorAll(`#${LOADING_OVERLAY_ID}`)).toHaveLength(1);
    pageStarted();
    expect(isOverlayShown()).toBe(true);
    ajaxindicatorstop();
    expect(isOverlayShown()).toBe(false);
  });

  it('a request\'s overlay already shown at the moment is left to the request', () => {
    ajaxindicatorstart('');
    startPage(START_SPINNER_DELAY_MS);
    // Without the mark the overlay counts as the request's, which is why pageStarted() leaves it
    // on show below.
    expect(overlay()?.hasAttribute(START_SPINNER_MARK)).toBe(false);
    pageStarted();
    expect(isOverlayShown()).toBe(true);
  });
});

describe('a start that is quick or fails', () => {
  it.each([
    ['the first screen shows', () => pageStarted()],
    ['the start fails', () => showStartFailure(new Error('no root'))],
  ])('%s before the moment: no overlay ever, the page drawn', (_name, end) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    startPage(START_SPINNER_DELAY_MS / 2);
    end();
    // Half a delay has passed already, so this reaches one and a half: a timer still pending after
    // the end would have fired and shown the overlay.
    vi.advanceTimersByTime(START_SPINNER_DELAY_MS);
    expect(overlay()).toBeNull();
    expect(root.classList.contains(PAGE_STARTING_CLASS)).toBe(false);
  });

  it('a start that fails after the moment shows its message and not the overlay', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    startPage(START_SPINNER_DELAY_MS);
    showStartFailure(new Error('no root'));
    expect(overlay()).toBeNull();
    expect(document.getElementById('startFailure')).not.toBeNull();
  });
});
