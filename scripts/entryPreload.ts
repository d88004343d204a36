// Build plugin: the page links, as module preloads, the files that its entry loads with import()
// (the start-up, kept out of the entry so that a failing module shows the start-up failure
// message) and the files those import. The browser then fetches them beside the entry instead
// of after it has run.
//
// A first screen that is not in the start-up (it is chosen from the stored flags, so it cannot
// be linked for everyone) is listed instead, with the files it imports, in a JSON block of the
// page; the entry links those files itself once it has read the flags (src/firstScreenEarly.ts).

import { relative, sep } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The id of the page's JSON block: first-screen fragment to the files to link for it. */
export const FIRST_SCREEN_FILES_ID = 'firstScreenFiles';

/** The chunk with its static imports, in load order, leaving out the files in `skip`. */
function withImports(fileName: string, bundle: OutputBundle, skip: Set<string>): string[] {
  const files: string[] = [];
  const visit = (name: string): void => {
    const chunk = bundle[name];
    if (skip.has(name) || files.includes(name) || chunk?.type !== 'chunk') return;
    files.push(name);
    chunk.imports.forEach(visit);
  };
  visit(fileName);
  return files;
}

/** The entry's import() files with everything they import statically, in load order. */
export function startupFiles(entry: OutputChunk, bundle: OutputBundle): string[] {
  const files: string[] = [];
  for (const fileName of entry.dynamicImports) {
    files.push(...withImports(fileName, bundle, new Set([entry.fileName, ...files])));
  }
  return files;
}

/** A module id as a file relative to the project, without its query ("?screen"). */
function moduleFile(root: string, id: string): string {
  return relative(root, id.replace(/\?.*$/, '')).split(sep).join('/');
}

/**
 * For each first screen (fragment to module file, relative to the project), the files it needs
 * beyond the entry and the start-up; a screen that the start-up holds needs none and is left out.
 */
export function firstScreenFiles(
  entry: OutputChunk,
  bundle: OutputBundle,
  root: string,
  screens: Record<string, string>,
): Record<string, string[]> {
  const skip = new Set([entry.fileName, ...startupFiles(entry, bundle)]);
  const lists: Record<string, string[]> = {};
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  for (const [fragment, module] of Object.entries(screens)) {
    const inStartUp = chunks.some((chunk) => skip.has(chunk.fileName) && chunk.moduleIds.some((id) => moduleFile(root, id) === module));
    if (inStartUp) continue;
    // The screen's own chunk: the one its "?screen" module is the entry point of.
    const own = chunks.find((chunk) => chunk.facadeModuleId !== null && moduleFile(root, chunk.facadeModuleId) === module);
    if (!own) throw new Error(`first screen ${fragment}: no chunk holds ${module}`);
    lists[fragment] = withImports(own.fileName, bundle, skip);
  }
  return lists;
}

export interface EntryPreloadOptions {
  /** The first screens that the stored flags may choose: fragment to module file. */
  firstScreens: Record<string, string>;
}

export function entryPreload({ firstScreens }: EntryPreloadOptions): Plugin {
  let base = './';
  let root = process.cwd();
  return {
    name: 'gathro-entry-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }): HtmlTagDescriptor[] {
        if (!bundle || !chunk) return [];
        const links: HtmlTagDescriptor[] = startupFiles(chunk, bundle).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + fileName },
          injectTo: 'head',
        }));
        const lists = firstScreenFiles(chunk, bundle, root, firstScreens);
        const addresses = Object.fromEntries(Object.entries(lists).map(([fragment, files]) => [fragment, files.map((f) => base + f)]));
        // "<" written as an escape, so no text of the block can end the script element.
        const json = JSON.stringify(addresses).replace(/</g, '\\u003c');
        return [...links, { tag: 'script', attrs: { type: 'application/json', id: FIRST_SCREEN_FILES_ID }, children: json, injectTo: 'head' }];
      },
    },
  };
}
