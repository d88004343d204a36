// Build plugin: the page links, as module preloads, the files that its entry loads with import()
// (the start-up, kept out of the entry so that a failing module shows the start-up failure
// message) and the files those import. The browser then fetches them beside the entry instead
// of after it has run.

import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The entry's import() files with everything they import statically, in load order. */
export function startupFiles(entry: OutputChunk, bundle: OutputBundle): string[] {
  const files: string[] = [];
  const visit = (fileName: string): void => {
    const chunk = bundle[fileName];
    if (fileName === entry.fileName || files.includes(fileName) || chunk?.type !== 'chunk') return;
    files.push(fileName);
    chunk.imports.forEach(visit);
  };
  entry.dynamicImports.forEach(visit);
  return files;
}

export function entryPreload(): Plugin {
  let base = './';
  return {
    name: 'gathro-entry-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }): HtmlTagDescriptor[] {
        if (!bundle || !chunk) return [];
        return startupFiles(chunk, bundle).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + fileName },
          injectTo: 'head',
        }));
      },
    },
  };
}
