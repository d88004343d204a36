import { defineConfig } from 'vite';
import { eagerCompile } from './scripts/eagerCompile.ts';
import { screenViews } from './scripts/screenViews.ts';

export default defineConfig({
  // Relative addresses, so the built page also runs from the phone's web view.
  base: './',
  plugins: [screenViews(), eagerCompile()],
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: { target: 'es2022' },
});
