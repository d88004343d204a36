import { defineConfig } from 'vite';
import { chunkGroupName } from './scripts/chunkGroups.ts';
import { eagerCompile } from './scripts/eagerCompile.ts';
import { entryPreload } from './scripts/entryPreload.ts';
import { appFile, earlyScreens, startScreens } from './scripts/firstScreenBuild.ts';
import { PREPARED_LIBRARIES } from './scripts/pageLibraries.ts';
import { phoneBuildCheck } from './scripts/phoneBuild.ts';
import { screenViews } from './scripts/screenViews.ts';
import { FIRST_SCREENS } from './src/App/global/firstScreen.ts';

export default defineConfig({
  // Relative addresses, so the built page also runs from the phone's web view.
  base: './',
  plugins: [
    // `--mode phone` (the page for the phone projects) refuses development servers.
    phoneBuildCheck(),
    screenViews(),
    startScreens(),
    entryPreload({ firstScreens: FIRST_SCREENS }),
    eagerCompile(),
  ],
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  // Every library a screen loads, prepared at the development server's start: one found later
  // reloads the page.
  optimizeDeps: { include: PREPARED_LIBRARIES },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    // The page links what its start needs itself (entryPreload). Left on, the bundler would put the
    // list of every screen's files into the start-up (about 2 kB), for screens that are local files
    // on the phone; the style sheets of a screen are still loaded with it.
    modulePreload: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            {
              name: chunkGroupName(import.meta.dirname, {
                entry: 'src/main.ts',
                startUp: 'src/startPage.ts',
                // The first screens outside the start-up: the modules that send their first
                // requests early, and the screens themselves.
                early: earlyScreens.map((screen) => appFile(screen.early)),
                request: earlyScreens.map((screen) => appFile(screen.module)),
              }),
            },
          ],
        },
      },
    },
  },
});
