// While the page starts, a script in its head keeps the page frame out of the rendering (one
// class on the root element). The browser then draws nothing until the start-up builds the frame
// and shows the first screen, instead of laying out and painting the empty frame, at the cost of
// the start-up's own work on a slow phone, while the start-up's files are read and a first reply
// travels. A start that takes longer than a moment (a slow network, a first reply held up) would
// leave the page blank: from then on the same script shows the page frame under the loading
// overlay, built as the overlay's own code builds it (src/App/services/loadingOverlay.ts), with
// the style sheet the page links already. The overlay's code takes that element over when a
// request starts it, so the two never show side by side. The head's code is pageHead.ts.

import { LOADING_OVERLAY_ID, PAGE_STARTING_CLASS, START_SPINNER_MARK, STARTED_MARK } from './pageHead';

// The marks and the overlay's make-up are the head's (pageHead.ts), named there once.
export {
  LOADING_OVERLAY_FADE_MS,
  LOADING_OVERLAY_ID,
  LOADING_OVERLAY_SPINNER,
  PAGE_STARTING_CLASS,
  START_SPINNER_DELAY_MS,
  START_SPINNER_MARK,
  STARTED_MARK,
  pageCoverScript,
} from './pageHead';

/** Lets the browser draw the page: the start-up is about to build the frame and the first screen. */
export function revealPage(): void {
  document.documentElement.classList.remove(PAGE_STARTING_CLASS);
}

/**
 * The first screen (or the start's failure) shows: the page is drawn, and the overlay goes if the
 * start showed it and no request has taken it over since.
 */
export function pageStarted(): void {
  document.documentElement.setAttribute(STARTED_MARK, '');
  revealPage();
  const overlay = document.getElementById(LOADING_OVERLAY_ID);
  if (!overlay?.hasAttribute(START_SPINNER_MARK)) return;
  overlay.remove();
  document.body.style.cursor = 'default';
}
