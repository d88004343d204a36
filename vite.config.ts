import { defineConfig } from 'vite';
import { eagerCompile } from './scripts/eagerCompile.ts';
import { entryPreload } from './scripts/entryPreload.ts';
import { screenViews } from './scripts/screenViews.ts';

export default defineConfig({
  // Relative addresses, so the built page also runs from the phone's web view.
  base: './',
  plugins: [
    screenViews(),
    // The first screens the stored flags choose between (src/App/global/firstScreen.ts).
    entryPreload({
      firstScreens: {
        '#zovHome': 'src/App/viewmodels/zovHome.ts',
        '#CommonDash': 'src/App/viewmodels/CommonDash.ts',
        '#UserCheck': 'src/App/Velmo/UserCheck.ts',
      },
    }),
    eagerCompile(),
  ],
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    // The web views the app runs in know module preloads; the polyfill would only add to the start.
    modulePreload: { polyfill: false },
  },
});
