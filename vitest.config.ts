import { defineConfig } from 'vitest/config';
import { startScreens } from './scripts/firstScreenBuild.ts';
import { screenViews } from './scripts/screenViews.ts';

export default defineConfig({
  plugins: [screenViews(), startScreens()],
  test: {
    include: ['tests/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    environment: 'happy-dom',
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
  },
});
