// What the page's head runs while the page is still being read, before any module: it covers the
// page while it starts (pageCover.ts) and, for a first screen outside the start-up, links the
// screen's files and runs the module that sends its first requests (src/firstScreenEarly.ts).
// The build writes the source of each function that takes `built` into the page's first inline
// script, with each `built.x` written in as its value (headStatement), so such a function uses
// nothing but `built` and the page's globals; and it is old script syntax (lint holds it so, and
// the build's compiler refuses newer syntax): that script also holds the viewport rule of old
// phone browsers, which a syntax error would take with it. No imports: the build reads this module.

export const PAGE_STARTING_CLASS = 'page-starting';

/** How long a start may take before the page shows the frame with the loading overlay. */
export const START_SPINNER_DELAY_MS = 1_000;

/** The loading overlay's element and its fade. */
export const LOADING_OVERLAY_ID = 'resultLoading';
export const LOADING_OVERLAY_FADE_MS = 300;
export const LOADING_OVERLAY_SPINNER = 'images/ajax-loader.svg';

/** On the overlay while the start shows it; a request that starts the overlay takes it off. */
export const START_SPINNER_MARK = 'data-page-start';

/** On the root element once the first screen, or the start's failure, is shown. */
export const STARTED_MARK = 'data-page-started';

const BUILT = /(?<![\w$.])built\.([A-Za-z_$][\w$]*)/g;

/**
 * The statement that runs `fn` at once, from its own source with each `built.x` written in as the
 * value given (JSON, "<" escaped, so no text of it can end the script element). The build
 * compacts it further (scripts/entryPreload.ts).
 */
export function headStatement<V extends object>(fn: (built: V) => void, values: V): string {
  const source = fn.toString().replace(BUILT, (_use, name: string) => {
    if (!(name in values)) throw new Error(`${fn.name}: no value for built.${name}`);
    return JSON.stringify((values as Record<string, unknown>)[name]).replace(/</g, '\\u003c');
  });
  return `(${source})();`;
}

/** The statement the page's head runs first: the page covered while it starts (coverPage). */
export function pageCoverScript(): string {
  return headStatement(coverPage, {
    startingClass: PAGE_STARTING_CLASS,
    startedMark: STARTED_MARK,
    delayMs: START_SPINNER_DELAY_MS,
    overlayId: LOADING_OVERLAY_ID,
    spinnerMark: START_SPINNER_MARK,
    spinner: LOADING_OVERLAY_SPINNER,
    fadeMs: LOADING_OVERLAY_FADE_MS,
  });
}

/** What the build writes into the page cover. */
export interface PageCoverValues {
  /** On the root element while the page is covered. */
  startingClass: string;
  /** On the root element once the first screen, or the start's failure, is shown. */
  startedMark: string;
  /** How long a start may take before the page shows the frame with the loading overlay. */
  delayMs: number;
  overlayId: string;
  /** On the overlay while the start shows it. */
  spinnerMark: string;
  spinner: string;
  fadeMs: number;
}

/**
 * Covers the page; after the delay, when the first screen is not shown yet, uncovers it under the
 * loading overlay once the body is there: the overlay's own element when there is one (left alone
 * while a request shows it), else one built alike (a box with the spinner and an empty line of
 * text, then the dimmed backdrop).
 */
export function coverPage(built: PageCoverValues): void {
  var root = document.documentElement;
  root.classList.add(built.startingClass);
  setTimeout(function () {
    if (root.hasAttribute(built.startedMark)) return;
    root.classList.remove(built.startingClass);
    var show = function (): void {
      var body = document.body;
      var found = document.getElementById(built.overlayId);
      if (!body || root.hasAttribute(built.startedMark) || (found && found.getAttribute('data-visible') === 'true')) return;
      var overlay = found || document.createElement('div');
      if (!found) {
        overlay.id = built.overlayId;
        overlay.className = 'result-loading';
        var box = document.createElement('div');
        var spinner = document.createElement('img');
        var backdrop = document.createElement('div');
        box.className = 'result-loading-box';
        spinner.src = built.spinner;
        spinner.alt = '';
        box.appendChild(spinner);
        box.appendChild(document.createElement('div'));
        backdrop.className = 'bg';
        overlay.appendChild(box);
        overlay.appendChild(backdrop);
        body.appendChild(overlay);
      }
      overlay.setAttribute(built.spinnerMark, '');
      overlay.setAttribute('data-visible', 'true');
      overlay.style.transition = 'opacity ' + built.fadeMs + 'ms';
      overlay.style.display = 'block';
      body.style.cursor = 'wait';
      requestAnimationFrame(function () {
        overlay.style.opacity = '1';
      });
    };
    if (document.body) show();
    else document.addEventListener('DOMContentLoaded', show);
  }, built.delayMs);
}

/** What the head does for a first screen: its flag, its fragment, the module it runs. */
export type HeadStart = [flag: string, fragment: string, run?: string];

/** What the build writes into the first screen's linking. */
export interface FirstScreenLinkValues {
  /** The id of the page's JSON block: each first screen's fragment to the files to link for it. */
  listsId: string;
  /** The attribute put on what is added: the chosen screen's fragment. */
  mark: string;
  /** In the first-screen rule's order: the first whose flag is stored as "true" is chosen. */
  starts: HeadStart[];
}

/**
 * For the first screen whose flag is stored as "true" (the first such), its files linked as module
 * preloads, and the module that sends its first requests run at once (its script element fetches
 * it; it gets no link). A failure only leaves the fetching to the entry.
 */
export function linkFirstScreen(built: FirstScreenLinkValues): void {
  try {
    var lists = JSON.parse((document.getElementById(built.listsId) as HTMLElement).textContent as string) as Record<string, string[]>;
    var starts = built.starts;
    for (var i = 0; i < starts.length; i++) {
      var start = starts[i] as HeadStart;
      if (localStorage.getItem(start[0]) !== 'true') continue;
      var files = lists[start[1]] || [];
      for (var j = 0; j < files.length; j++) {
        // The module it runs is left unlinked: its script element fetches it, a link would only add work.
        if (files[j] === start[2]) continue;
        var link = document.createElement('link');
        link.rel = 'modulepreload';
        link.crossOrigin = '';
        link.href = files[j] as string;
        link.setAttribute(built.mark, start[1]);
        document.head.appendChild(link);
      }
      if (start[2]) {
        var run = document.createElement('script');
        run.type = 'module';
        run.src = start[2];
        run.setAttribute(built.mark, start[1]);
        document.head.appendChild(run);
      }
      return;
    }
  } catch (_error) {
    // The entry fetches the screen as usual.
  }
}
