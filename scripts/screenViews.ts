// Build plugin: a screen travels with its view. The loader imports every screen module with the
// query "?screen"; this plugin answers such an import with a small module that re-exports the
// screen's default export and, as `view`, the HTML text of its view, so the bundler puts both in
// one chunk and a screen costs one fetch.

import { existsSync } from 'node:fs';
import type { Plugin } from 'vite';

export const SCREEN_QUERY = '?screen';

/**
 * The view file of a screen module: "viewmodels/X.ts" shows "views/X.html", a module in any
 * other folder the ".html" beside it (the loader's viewIdFor holds the same rule).
 */
export function viewFileOf(modulePath: string): string {
  return modulePath.replace(/([\\/])viewmodels([\\/])/, '$1views$2').replace(/\.ts$/, '.html');
}

export function screenViews(): Plugin {
  return {
    name: 'gathro-screen-views',
    enforce: 'pre',
    // Screens that come with the entry are also in the loader's list of lazy screens, on purpose.
    onLog(_level, log) {
      if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes(SCREEN_QUERY)) return false;
    },
    load(id) {
      if (!id.endsWith(SCREEN_QUERY)) return null;
      const modulePath = id.slice(0, -SCREEN_QUERY.length);
      const viewPath = viewFileOf(modulePath);
      this.addWatchFile(viewPath);
      const lines = [`export { default } from ${JSON.stringify(modulePath)};`];
      lines.push(
        existsSync(viewPath)
          ? `export { default as view } from ${JSON.stringify(viewPath + '?raw')};`
          : 'export const view = null;',
      );
      return lines.join('\n');
    },
  };
}
