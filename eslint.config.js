import js from '@eslint/js';
import { tsImport } from 'tsx/esm/api';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// The first screens that come with the start-up, read from the app's own table.
const { appFile, startUpScreens } = await tsImport('./scripts/firstScreenBuild.ts', import.meta.url);

// Layers, bottom up: framework and platform, the web API client (src/scripts), the app (src/App).
// Imports flow one way; only the platform layer talks to the phone runtime.
const capacitor = { group: ['@capacitor/*'], message: 'Only src/platform talks to the phone runtime: use its functions.' };
const app = { regex: '^\\.\\.?/(.*/)?App(/|$)', caseSensitive: true, message: 'The layers below the app do not import src/App: let the app hand in what they need.' };
const client = { regex: '^\\.\\.?/(.*/)?scripts(/|$)', caseSensitive: true, message: 'The framework and the platform do not import the web API client (src/scripts).' };
const callLoad = {
  regex: '^\\.\\.?/(.*/)?screens(/load)?$',
  importNames: ['load'],
  message: 'Call-reporting requests go through loadCall of ZEVODCR/requestRules, which handles an ended sign-in.',
};
// One road to the event web API: a screen names its values and the contract builds the request.
const handBuilt = {
  regex: '^\\.\\.?/(.*/)?api(/(index|query|send))?$',
  importNames: ['jsonBody', 'queryText', 'sendJsonText', 'sendQueryText'],
  message: 'Screens send with send(spec, values): the contract builds the query text or the JSON body.',
};
// Modules kept for the record (the starter's and an older encryption), which the running app
// never loads: live code builds on what replaced them.
const leftovers = {
  regex: '(^|/)(services/(Testjs|Cryptography)|viewmodels/welcome|views/welcome\\.html)(\\.ts)?(\\?.*)?$',
  caseSensitive: true,
  message: 'Kept for the record only: the running app loads nothing of it (encryption is services/fieldCipher).',
};
// A first screen that sends nothing comes with the start-up (src/App/global/firstScreen.ts): what
// it imports, every fresh start loads before its first screen.
const kitIndex = {
  regex: '^\\.\\./screens(/index)?$',
  message: "A first screen of the start-up imports kit modules directly (../screens/screenBase): the kit's index also brings the request path.",
};
const laterModules = {
  regex: '(^|/)(api|services/(fieldCipher|security|common|userData|identityHeaders)|scripts/Utilities/(webapi|apiRequest)|framework/(toast|dialog)|screens/(load|submitGuard|lookUpDialog|lookUpTypeAhead))(/.*)?$|^autocompleter$',
  caseSensitive: true,
  message:
    'A first screen of the start-up sends nothing as it opens: the request path, the field cipher, the toasts, the message box and the type-ahead load with the first screen that uses them (import() it where this screen needs it).',
};
const restrictImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

// Syntax the lint refuses; like the import lists, a later block's list replaces an earlier one's.
const innerHtml = { selector: "MemberExpression[property.name='innerHTML']", message: 'Put server text into the page as text.' };
const appPath = '/(^|\\/)App(\\/|$)/';
const appByPath = [
  {
    selector: `CallExpression[callee.object.meta.name='import'][callee.property.name='glob']:has(Literal[value=${appPath}])`,
    message: 'The layers below the app find none of its files: let the app hand in its tables (src/App/appFiles.ts).',
  },
  {
    selector: `ImportExpression > Literal.source[value=${appPath}]`,
    message: 'The layers below the app do not import src/App: let the app hand in what they need.',
  },
];
const hashWrite = {
  selector: "AssignmentExpression > MemberExpression.left[property.name='hash']:matches([object.name='location'], [object.property.name='location'])",
  message: 'The app moves through navigation.ts (to, setAddress): it alone writes the address fragment.',
};
// The functions the page's head runs (first parameter `built`: src/framework/pageHead.ts) share the
// page's first inline script with the viewport rule of old browsers.
const newSyntax = [
  'ArrowFunctionExpression',
  'TemplateLiteral',
  'TaggedTemplateExpression',
  "VariableDeclaration[kind!='var']",
  'ClassDeclaration',
  'ClassExpression',
  'SpreadElement',
  'RestElement',
  'ObjectPattern',
  'ArrayPattern',
  'AssignmentPattern',
  'ForOfStatement',
  'ChainExpression',
  "LogicalExpression[operator='??']",
  "BinaryExpression[operator='**']",
  "AssignmentExpression[operator=/^(\\*\\*|\\?\\?|\\|\\||&&)=$/]",
  "Property[shorthand=true]",
  "Property[method=true]",
  "Property[computed=true]",
  'CatchClause[param=null]',
  ':function[async=true]',
  ':function[generator=true]',
];
const oldSyntax = {
  selector: `FunctionDeclaration[params.0.name='built'] :matches(${newSyntax.join(', ')})`,
  message: "The page's head runs this before any module, in the script that holds the viewport rule of old browsers: old script syntax only (var, function), or a syntax error takes that script with it.",
};
const restrictSyntax = (...rules) => ({ 'no-restricted-syntax': ['error', ...rules] });
// What shows while a screen's request runs is declared by the screen and done by the kit
// (src/App/screens), so a new screen writes none of it and none shows it differently.
const kitShows = [
  {
    selector: "CallExpression:matches([callee.name='isBusy'], [callee.property.name='isBusy'])[arguments.length>0]",
    message: "The kit raises and lowers the busy flag from the screen's wish: load's or submitGuard's busy, screenBase's opening, holdBusy (src/App/screens).",
  },
  {
    selector: "CallExpression:matches([callee.name=/^ajaxindicatorst(art|op)$/], [callee.property.name=/^ajaxindicatorst(art|op)$/])",
    message: "The kit shows and hides the loading overlay from the screen's wish: load's overlay, submitGuard's overlay, screenBase's opening (src/App/screens).",
  },
  {
    selector: "MemberExpression[object.name='activityIndicator']",
    message: "The kit shows the activity indicator from the screen's wish: load's indicator (src/App/screens).",
  },
];

export default tseslint.config(
  // The phone projects hold a copy of the built page.
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      ...restrictSyntax(innerHtml),
    },
  },

  // Globals per side: the page has the browser's, Node code Node's, the tests both.
  { files: ['src/**'], languageOptions: { globals: globals.browser } },
  { files: ['server/**', 'scripts/**', '*.{js,ts,mjs}'], languageOptions: { globals: globals.node } },
  { files: ['tests/**'], languageOptions: { globals: { ...globals.browser, ...globals.node } } },

  // Import boundaries (a later block's list replaces an earlier one's, so each repeats what holds).
  // The tests may import the modules kept for the record; nothing else may.
  { files: ['**/*.{js,ts,mjs}'], ignores: ['src/platform/**'], rules: restrictImports(capacitor, leftovers) },
  { files: ['tests/**'], rules: restrictImports(capacitor) },
  { files: ['src/scripts/**'], rules: restrictImports(capacitor, app) },
  { files: ['src/framework/**'], rules: restrictImports(capacitor, app, client) },
  { files: ['src/platform/**'], rules: restrictImports(app, client) },
  { files: ['src/App/**'], ignores: ['src/App/api/**', 'src/App/services/common.ts'], rules: restrictImports(capacitor, leftovers, handBuilt) },
  { files: ['src/framework/**', 'src/platform/**', 'src/scripts/**'], rules: restrictSyntax(innerHtml, ...appByPath) },
  { files: ['src/App/**'], ignores: ['src/App/navigation.ts'], rules: restrictSyntax(innerHtml, hashWrite) },
  // The screen modules. The shell is the root, not a screen: it shows the indicator from its start
  // until the first screen is composed. Call reporting's request rules are the kit of its screens
  // (the overlay of a covered opening, of a refusal, of an ended sign-in).
  {
    files: ['src/App/viewmodels/**', 'src/App/Velmo/**', 'src/App/ZEVODCR/**'],
    ignores: ['src/App/viewmodels/shell.ts', 'src/App/ZEVODCR/requestRules.ts'],
    rules: restrictSyntax(innerHtml, hashWrite, ...kitShows),
  },
  {
    files: ['src/framework/pageHead.ts'],
    rules: {
      ...restrictSyntax(innerHtml, ...appByPath, oldSyntax),
      'no-var': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
    },
  },
  // What the start-up's first screens import.
  { files: startUpScreens.map(({ module }) => appFile(module)), rules: restrictImports(capacitor, leftovers, kitIndex, laterModules) },

  // Call-reporting requests take in their replies through the call-reporting request rules.
  {
    files: ['src/App/ZEVODCR/**', 'src/App/viewmodels/*AutoComplete*.ts'],
    ignores: ['src/App/ZEVODCR/requestRules.ts'],
    rules: restrictImports(capacitor, leftovers, callLoad, handBuilt),
  },
);
