// A first screen that does not come with the start-up (the crew home: it sends requests, so it
// brings the field cipher) is fetched before the start-up runs. The build lists its files in the
// page (scripts/entryPreload.ts), the screen's own chunk first, and a script in the page's head,
// which reads the stored flag that chooses the screen, links them as module preloads while the
// page is read and runs the module that sends the screen's first requests; it marks what it
// added with the screen's fragment. Here the screen's chunk is imported at once: the browser
// links a module graph in several turns of its task queue, which otherwise come only once the
// shell has been drawn. The loader is handed that import (earlyFirstScreen), so it does not link
// the same graph a second time.

/** The id of the page's JSON block that the build writes (scripts/entryPreload.ts). */
export const FIRST_SCREEN_FILES_ID = 'firstScreenFiles';
/** The attribute the head's script puts on what it adds: the chosen screen's fragment. */
export const FIRST_SCREEN_MARK = 'data-first-screen';

function listedFiles(fragment: string): string[] {
  const block = document.getElementById(FIRST_SCREEN_FILES_ID);
  if (!block?.textContent) return [];
  const lists = JSON.parse(block.textContent) as Record<string, unknown>;
  const files = lists[fragment];
  return Array.isArray(files) ? files.filter((file): file is string => typeof file === 'string') : [];
}

/** The first screen's import started by the entry: the screen's fragment and its module. */
export interface EarlyScreen {
  fragment: string;
  file: Promise<unknown>;
  /** Settles once the replies to the screen's first requests are in (or they could not be sent). */
  requests: Promise<void>;
}

let early: EarlyScreen | undefined;

/** The import fetchFirstScreenEarly started, if any. */
export function earlyFirstScreen(): EarlyScreen | undefined {
  return early;
}

/** An address of the page, not of this module: absolute, so it names the loader's module too. */
const pageAddress = (file: string): string => new URL(file, document.baseURI).href;

/** Starts the fetches and does not wait; a failure shows only when the router loads the screen. */
export function fetchFirstScreenEarly(): void {
  try {
    const fragment = document.querySelector(`[${FIRST_SCREEN_MARK}]`)?.getAttribute(FIRST_SCREEN_MARK);
    if (!fragment) return;
    const [screen] = listedFiles(fragment);
    if (screen === undefined) return;
    const file: Promise<unknown> = import(/* @vite-ignore */ pageAddress(screen));
    file.catch(() => undefined);
    // The module the head runs: importing it as well only waits until it has sent.
    const run = document.querySelector<HTMLScriptElement>(`script[${FIRST_SCREEN_MARK}]`)?.src;
    const requests = run
      ? import(/* @vite-ignore */ run).then(
          (module: { settled?: Promise<unknown> }) => module.settled?.then(() => undefined),
          (error: unknown) => console.warn('The first screen\'s requests are not sent early:', error),
        )
      : Promise.resolve();
    early = { fragment, file, requests };
  } catch (error) {
    // An unreadable list: the router loads the screen as usual.
    console.warn('The first screen is not fetched early:', error);
  }
}
