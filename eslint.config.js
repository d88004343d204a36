import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Layers, bottom up: framework and platform, the web API client (src/scripts), the app (src/App).
// Imports flow one way; only the platform layer talks to the phone runtime.
const capacitor = { group: ['@capacitor/*'], message: 'Only src/platform talks to the phone runtime: use its functions.' };
const app = { regex: '^\\.\\.?/(.*/)?App(/|$)', caseSensitive: true, message: 'The layers below the app do not import src/App: let the app hand in what they need.' };
const client = { regex: '^\\.\\.?/(.*/)?scripts(/|$)', caseSensitive: true, message: 'The framework and the platform do not import the web API client (src/scripts).' };
const restrictImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

export default tseslint.config(
  // The phone projects hold a copy of the built page.
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='innerHTML']", message: 'Put server text into the page as text.' },
      ],
    },
  },

  // Globals per side: the page has the browser's, Node code Node's, the tests both.
  { files: ['src/**'], languageOptions: { globals: globals.browser } },
  { files: ['server/**', 'scripts/**', '*.{js,ts,mjs}'], languageOptions: { globals: globals.node } },
  { files: ['tests/**'], languageOptions: { globals: { ...globals.browser, ...globals.node } } },

  // Import boundaries (a later block's list replaces an earlier one's, so each repeats what holds).
  { files: ['**/*.{js,ts,mjs}'], ignores: ['src/platform/**'], rules: restrictImports(capacitor) },
  { files: ['src/scripts/**'], rules: restrictImports(capacitor, app) },
  { files: ['src/framework/**'], rules: restrictImports(capacitor, app, client) },
  { files: ['src/platform/**'], rules: restrictImports(app, client) },
);
