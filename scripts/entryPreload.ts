// Build plugin: the page links, as module preloads, the files that its entry loads with import()
// (the start-up, kept out of the entry so that a failing module shows the start-up failure
// message) and the files those import. The browser then fetches them beside the entry instead
// of after it has run.
//
// A first screen that is not in the start-up (it is chosen from the stored flags, so it cannot
// be linked for everyone) is listed instead, with the files it imports, in a JSON block of the
// page. A small script in the head reads the flag that chooses it, links those files while the
// page is still being read, beside the start-up, and runs the module that sends the screen's
// first requests, so that their replies travel while the start-up runs; the entry then imports
// the screen's file (src/firstScreenEarly.ts). Before that, the same script keeps the page out
// of the rendering until the start-up shows it (src/framework/pageCover.ts). The script's code is
// the typed functions of src/framework/pageHead.ts, compacted here to old script syntax.

import { relative, resolve, sep } from 'node:path';
import { transform } from 'esbuild';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import type { FirstScreenEntry } from '../src/App/global/firstScreen.ts';
import { FIRST_SCREEN_FILES_ID, FIRST_SCREEN_MARK } from '../src/firstScreenEarly.ts';
import { headStatement, linkFirstScreen, pageCoverScript, type HeadStart } from '../src/framework/pageHead.ts';
import { appFile } from './firstScreenBuild.ts';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

// The page's JSON block (first-screen fragment to the files to link for it) and the mark the
// head's script puts on what it adds are named once, beside the entry's code that reads them.
export { FIRST_SCREEN_FILES_ID, FIRST_SCREEN_MARK, type HeadStart };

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

/**
 * The entry's import() files with everything they import statically, in load order; `early` are
 * the files the entry imports for one first screen only, and they are left out.
 */
export function startupFiles(entry: OutputChunk, bundle: OutputBundle, early: Set<string> = new Set()): string[] {
  const files: string[] = [];
  for (const fileName of entry.dynamicImports) {
    if (early.has(fileName)) continue;
    // What the entry imports statically the page links already, beside the entry.
    files.push(...withImports(fileName, bundle, new Set([entry.fileName, ...entry.imports, ...files])));
  }
  return files;
}

/** A module id as a file relative to the project, without its query ("?screen"). */
function moduleFile(root: string, id: string): string {
  return relative(root, id.replace(/\?.*$/, '')).split(sep).join('/');
}

/** The chunk a module (file relative to the project) is the entry point of. */
function chunkOf(chunks: OutputChunk[], root: string, module: string): OutputChunk | undefined {
  return chunks.find((chunk) => chunk.facadeModuleId !== null && moduleFile(root, chunk.facadeModuleId) === module);
}

function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
}

/** For each first screen with early requests, the chunk of its early module. */
export function earlyRequestFiles(bundle: OutputBundle, root: string, screens: readonly FirstScreenEntry[]): Record<string, string> {
  const chunks = chunksOf(bundle);
  const files: Record<string, string> = {};
  for (const { fragment, early } of screens) {
    if (early === undefined) continue;
    const chunk = chunkOf(chunks, root, appFile(early));
    if (!chunk) throw new Error(`first screen ${fragment}: no chunk holds ${appFile(early)}`);
    files[fragment] = chunk.fileName;
  }
  return files;
}

/**
 * For each first screen, the files it needs beyond what `loaded` holds (the entry and the
 * start-up): the screen's own chunk first, then what it imports, then its early requests' files
 * (`requestFiles`); a screen that the start-up holds needs none and is left out.
 */
export function firstScreenFiles(
  bundle: OutputBundle,
  root: string,
  screens: readonly FirstScreenEntry[],
  loaded: Set<string>,
  requestFiles: Record<string, string>,
): Record<string, string[]> {
  const lists: Record<string, string[]> = {};
  const chunks = chunksOf(bundle);
  for (const { fragment, module: moduleId } of screens) {
    const module = appFile(moduleId);
    const inStartUp = chunks.some((chunk) => loaded.has(chunk.fileName) && chunk.moduleIds.some((id) => moduleFile(root, id) === module));
    if (inStartUp) continue;
    // The screen's own chunk: the one its "?screen" module is the entry point of.
    const own = chunkOf(chunks, root, module);
    if (!own) throw new Error(`first screen ${fragment}: no chunk holds ${module}`);
    const files = withImports(own.fileName, bundle, loaded);
    const requestFile = requestFiles[fragment];
    if (requestFile !== undefined) files.push(...withImports(requestFile, bundle, new Set([...loaded, ...files])));
    lists[fragment] = files;
  }
  return lists;
}

/**
 * What the head's script starts, in the first-screen rule's order: each screen with a flag, up to
 * the last one that has files to link (a screen of the start-up after it needs nothing of the head,
 * one before it stops the search, as the rule does).
 */
export function headStarts(screens: readonly FirstScreenEntry[], lists: Record<string, string[]>, runs: Record<string, string>): HeadStart[] {
  const flagged = screens.flatMap(({ flag, fragment }): HeadStart[] => {
    if (flag === undefined) return [];
    const run = runs[fragment];
    return [run === undefined ? [flag, fragment] : [flag, fragment, run]];
  });
  let end = flagged.length;
  while (end > 0 && lists[flagged[end - 1]?.[1] ?? ''] === undefined) end--;
  return flagged.slice(0, end);
}

/** The head's script that links the chosen first screen's files and runs its early module (src/framework/pageHead.ts). */
export function headLinkScript(starts: HeadStart[]): string {
  return headStatement(linkFirstScreen, { listsId: FIRST_SCREEN_FILES_ID, mark: FIRST_SCREEN_MARK, starts });
}

/**
 * The head's code compacted for the page, in old script syntax (ECMAScript 5): the compiler writes
 * it so and stops the build on syntax it cannot write so, since the code runs before anything else
 * of the page, beside the viewport rule of old browsers.
 */
export async function compactHeadScript(code: string): Promise<string> {
  const { code: compact } = await transform(code, { loader: 'js', target: 'es5', minifyWhitespace: true, minifySyntax: true });
  return compact.trim();
}

/**
 * The page with `markup` right after its character set (or at the head's start): ahead of every
 * style sheet, since a script after one waits for it and holds up the reading of the page.
 */
export function beforeStyleSheets(html: string, markup: string): string {
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) return html.slice(0, charset.index + charset[0].length) + markup + html.slice(charset.index + charset[0].length);
  return html.replace(/<head[^>]*>/i, (head) => head + markup);
}

/**
 * The page with `block` and then `code` run ahead of every style sheet: the code at the start of
 * the head's first inline script when that comes ahead of them (one script less to compile and
 * run on a slow phone, and what the page's own first script does still runs first of the page's
 * own), else in a script of its own right after the character set.
 */
export function runFirst(html: string, block: string, code: string): string {
  const firstScript = /<script>/i.exec(html);
  const firstStyle = /<link\b[^>]*rel="stylesheet"|<style\b/i.exec(html);
  const headEnd = html.search(/<\/head>/i);
  if (firstScript && firstScript.index < Math.min(firstStyle?.index ?? headEnd, headEnd)) {
    const at = firstScript.index;
    return html.slice(0, at) + block + firstScript[0] + code + html.slice(at + firstScript[0].length);
  }
  return beforeStyleSheets(html, `${block}<script>${code}</script>`);
}

export interface EntryPreloadOptions {
  /** The first-screen table (src/App/global/firstScreen.ts). */
  firstScreens: readonly FirstScreenEntry[];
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
    // The early requests' modules are started by the page's head, not imported by any module:
    // each is a chunk of its own.
    buildStart() {
      for (const { early } of firstScreens) {
        if (early !== undefined) this.emitFile({ type: 'chunk', id: resolve(root, appFile(early)), preserveSignature: 'strict' });
      }
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle, chunk }): Promise<{ html: string; tags: HtmlTagDescriptor[] } | HtmlTagDescriptor[]> {
        if (!bundle || !chunk) return [];
        const requestFiles = earlyRequestFiles(bundle, root, firstScreens);
        const startUp = startupFiles(chunk, bundle, new Set(Object.values(requestFiles)));
        // The entry's own static imports first: the build adds no links of its own (modulePreload
        // is off), and unlinked they would be fetched only once the entry has been read.
        const linked = [...new Set([...chunk.imports, ...startUp])];
        const links: HtmlTagDescriptor[] = linked.map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + fileName },
          injectTo: 'head',
        }));
        const lists = firstScreenFiles(bundle, root, firstScreens, new Set([chunk.fileName, ...linked]), requestFiles);
        const addresses = Object.fromEntries(Object.entries(lists).map(([fragment, files]) => [fragment, files.map((f) => base + f)]));
        // "<" written as an escape, so no text of the block can end the script element.
        const json = JSON.stringify(addresses).replace(/</g, '\\u003c');
        const runs = Object.fromEntries(Object.entries(requestFiles).map(([fragment, file]) => [fragment, base + file]));
        const starts = headStarts(firstScreens, lists, runs);
        const block = `<script type="application/json" id="${FIRST_SCREEN_FILES_ID}">${json}</script>`;
        const linkScript = starts.length > 0 ? headLinkScript(starts) : '';
        // Run first: the page covered while it starts, the chosen screen's files linked.
        return { html: runFirst(html, block, await compactHeadScript(pageCoverScript() + linkScript)), tags: links };
      },
    },
  };
}
