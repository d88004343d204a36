// Build plugin: a screen travels with its view. The app's screen table (src/App/appFiles.ts)
// imports every screen module with the query "?screen"; this plugin answers such an import with a
// small module that re-exports the screen's default export and, as `view`, the HTML text of its
// view, so the bundler puts both in one chunk and a screen costs one fetch. The few views without
// a module (a dialog's) are listed by the module "virtual:lone-views", each imported on its own
// when asked for.

import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { moduleIdForView, viewIdFor } from '../src/framework/viewLocation.ts';

export const SCREEN_QUERY = '?screen';
/** Views without a module of their own (a dialog's view), by view id: see loneViews(). */
export const LONE_VIEWS_ID = 'virtual:lone-views';
const RESOLVED_LONE_VIEWS_ID = '\0' + LONE_VIEWS_ID;

/** A file's id under the app's folder: "<appDir>/viewmodels/X.ts" → "viewmodels/X". */
function idUnder(appDir: string, path: string): string {
  return relative(appDir, path).split(sep).join('/').replace(/\.(?:ts|html)$/, '');
}

/** The view file of a screen module, by the loader's own rule (src/framework/viewLocation.ts). */
export function viewFileOf(modulePath: string, appDir: string): string {
  return join(appDir, `${viewIdFor(idUnder(appDir, modulePath))}.html`);
}

/** The module file a view belongs to: the inverse of viewFileOf. */
export function moduleFileOf(viewPath: string, appDir: string): string {
  return join(appDir, `${moduleIdForView(idUnder(appDir, viewPath))}.ts`);
}

function htmlFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'partials' ? [] : htmlFiles(path);
    return entry.name.endsWith('.html') ? [path] : [];
  });
}

/** A module mapping each lone view's id ("views/detail") to an import of its HTML text. */
export function loneViewsModule(appDir: string): string {
  const lines = htmlFiles(appDir)
    .filter((view) => !existsSync(moduleFileOf(view, appDir)))
    .map((view) => {
      const id = idUnder(appDir, view);
      return `  ${JSON.stringify(id)}: () => import(${JSON.stringify(view + '?raw')}).then((m) => m.default),`;
    });
  return `export default {\n${lines.join('\n')}\n};\n`;
}

/** The names of the view parts a view's markup uses (`template: { name: 'newsItem', ... }`). */
export function partNamesIn(html: string): string[] {
  return [...new Set([...html.matchAll(/\bname\s*:\s*'([A-Za-z0-9_]+)'/g)].map((match) => match[1] as string))];
}

/** The files of src/App/views/parts that a view uses, with the parts those use in turn. */
export function partFilesFor(viewPath: string, partsDir: string): Map<string, string> {
  const found = new Map<string, string>();
  const visit = (html: string): void => {
    for (const name of partNamesIn(html)) {
      const file = join(partsDir, `${name}.html`);
      if (found.has(name) || !existsSync(file)) continue;
      found.set(name, file);
      visit(readFileSync(file, 'utf8'));
    }
  };
  visit(readFileSync(viewPath, 'utf8'));
  return found;
}

export function screenViews(): Plugin {
  let appDir = join(process.cwd(), 'src', 'App');
  return {
    name: 'gathro-screen-views',
    enforce: 'pre',
    // Screens that come with the entry are also in the loader's list of lazy screens, on purpose.
    onLog(_level, log) {
      if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes(SCREEN_QUERY)) return false;
    },
    configResolved(config) {
      appDir = join(config.root, 'src', 'App');
    },
    resolveId(id) {
      return id === LONE_VIEWS_ID ? RESOLVED_LONE_VIEWS_ID : null;
    },
    load(id) {
      if (id === RESOLVED_LONE_VIEWS_ID) return loneViewsModule(appDir);
      if (!id.endsWith(SCREEN_QUERY)) return null;
      const modulePath = id.slice(0, -SCREEN_QUERY.length);
      // A helper module beside the screens (formats, rules) is no screen: nothing to load.
      if (!/^export default\b/m.test(readFileSync(modulePath, 'utf8'))) return 'export default null;\nexport const view = null;';
      const viewPath = viewFileOf(modulePath, appDir);
      this.addWatchFile(viewPath);
      const lines = [`export { default } from ${JSON.stringify(modulePath)};`];
      if (!existsSync(viewPath)) return [...lines, 'export const view = null;', 'export const parts = {};'].join('\n');
      lines.push(`export { default as view } from ${JSON.stringify(viewPath + '?raw')};`);
      // The view parts the view uses travel in the same chunk, so they are there before it binds.
      const parts = [...partFilesFor(viewPath, join(appDir, 'views', 'parts'))];
      parts.forEach(([, file], index) => {
        this.addWatchFile(file);
        lines.push(`import part${index} from ${JSON.stringify(file + '?raw')};`);
      });
      lines.push(`export const parts = { ${parts.map(([name], index) => `${JSON.stringify(name)}: part${index}`).join(', ')} };`);
      return lines.join('\n');
    },
  };
}
