// A first screen that does not come with the start-up (the crew home: it sends requests, so it
// brings the field cipher) is fetched as soon as the entry runs, chosen from the stored flags.
// The build lists its files in the page (scripts/entryPreload.ts), the screen's own chunk first;
// they are linked here as module preloads, so they arrive beside the start-up file, and the
// screen's chunk is imported at once: the browser links a module graph in several turns of its
// task queue, which otherwise come only once the shell has been drawn. The loader is handed that
// import (earlyFirstScreen), so it does not link the same graph a second time.

import { storedFirstScreen } from './App/global/firstScreen';

/** The id of the page's JSON block that the build writes. */
const FILES_BLOCK = 'firstScreenFiles';

function listedFiles(fragment: string): string[] {
  const block = document.getElementById(FILES_BLOCK);
  if (!block?.textContent) return [];
  const lists = JSON.parse(block.textContent) as Record<string, unknown>;
  const files = lists[fragment];
  return Array.isArray(files) ? files.filter((file): file is string => typeof file === 'string') : [];
}

/** The first screen's import started by the entry: the screen's fragment and its module. */
export interface EarlyScreen {
  fragment: string;
  file: Promise<unknown>;
}

let early: EarlyScreen | undefined;

/** The import fetchFirstScreenEarly started, if any. */
export function earlyFirstScreen(): EarlyScreen | undefined {
  return early;
}

/** Starts the fetches and does not wait; a failure shows only when the router loads the screen. */
export function fetchFirstScreenEarly(): void {
  try {
    const { fragment } = storedFirstScreen();
    const [screen, ...imports] = listedFiles(fragment);
    if (screen === undefined) return;
    for (const file of imports) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = file;
      document.head.append(link);
    }
    // An address of the page, not of this module: absolute, so it names the loader's module too.
    const file: Promise<unknown> = import(/* @vite-ignore */ new URL(screen, document.baseURI).href);
    file.catch(() => undefined);
    early = { fragment, file };
  } catch (error) {
    // Unreadable flags or list: the router loads the screen as usual.
    console.warn('The first screen is not fetched early:', error);
  }
}
