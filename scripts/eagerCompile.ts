// Build plugin: asks the browser's engine to compile every function of each chunk eagerly, on a
// background thread while the file streams in, instead of one at a time on the main thread as
// they are first called. Almost all of the entry runs before the first screen, and most of a
// screen's chunk runs as the screen shows. The magic comment must be the file's first line, so it
// goes in after every other step has written the chunk (the source map moves down one line with
// it). Engines that do not know it ignore it.

import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function eagerCompile(): Plugin {
  return {
    name: 'gathro-eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
