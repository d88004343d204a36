// The build's reading of the first-screen table (src/App/global/firstScreen.ts): which first
// screens come with the start-up (the main module takes them in through "virtual:start-screens"),
// which come after it with a module that sends their first requests early (the request path's
// chunk roots, scripts/chunkGroups.ts, and the page's head, scripts/entryPreload.ts).

import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { FIRST_SCREENS, type FirstScreenEntry } from '../src/App/global/firstScreen.ts';
import { SCREEN_QUERY } from './screenViews.ts';

export const START_SCREENS_ID = 'virtual:start-screens';
const RESOLVED_START_SCREENS_ID = '\0' + START_SCREENS_ID;

const screens: readonly FirstScreenEntry[] = FIRST_SCREENS;

/** A module id under src/App ("viewmodels/zovHome") as a file relative to the project. */
export const appFile = (moduleId: string): string => `src/App/${moduleId}.ts`;

/** The first screens that send nothing as they open: the start-up holds them. */
export const startUpScreens = screens.filter((screen) => screen.early === undefined);

/** The first screens that send requests as they open, each with the module that sends them early. */
export const earlyScreens = screens.flatMap((screen) => (screen.early === undefined ? [] : [{ ...screen, early: screen.early }]));

/** The main module's list of the start-up's first screens: each file ("?screen") imported with it. */
export function startScreensModule(root: string): string {
  const lines = startUpScreens.map(({ module }, index) => `import * as screen${index} from ${JSON.stringify(resolve(root, appFile(module)) + SCREEN_QUERY)};`);
  const entries = startUpScreens.map(({ module }, index) => `${JSON.stringify(module)}: screen${index}`);
  return [...lines, `export default { ${entries.join(', ')} };`].join('\n');
}

/** Serves "virtual:start-screens" from the table, in the build, the development server and the tests. */
export function startScreens(): Plugin {
  let root = process.cwd();
  return {
    name: 'gathro-start-screens',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === START_SCREENS_ID ? RESOLVED_START_SCREENS_ID : null;
    },
    load(id) {
      return id === RESOLVED_START_SCREENS_ID ? startScreensModule(root) : null;
    },
  };
}
