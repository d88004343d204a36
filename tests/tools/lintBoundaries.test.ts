// @vitest-environment node
// The lint rules that keep the layers apart, the modules kept for the record out of live code and
// the address fragment in one module's hands, tried on made-up files in each folder.

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

const BOUNDARY_RULES = ['no-restricted-imports', 'no-restricted-syntax'];

async function restricted(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => BOUNDARY_RULES.includes(m.ruleId ?? '')).map((m) => m.ruleId ?? '');
}

describe('import boundaries', () => {
  it.each([
    ['src/App/viewmodels/probe.ts', "import { App } from '@capacitor/app';"],
    ['src/scripts/Utilities/probe.ts', "import { App } from '@capacitor/app';"],
    ['tests/probe.test.ts', "import { Capacitor } from '@capacitor/core';"],
    ['src/scripts/Utilities/probe.ts', "import { persistent } from '../../App/global/storage';"],
    ['src/framework/probe.ts', "import type { Screen } from '../App/screens';"],
    ['src/platform/probe.ts', "import { persistent } from '../App/global/storage';"],
    ['src/framework/probe.ts', "import { startRequest } from '../scripts/Utilities/apiRequest';"],
    ['src/App/ZEVODCR/probe.ts', "import { load } from '../screens';"],
    ['src/App/ZEVODCR/probe.ts', "import { load } from '../screens/load';"],
    ['src/App/viewmodels/ProbeAutoComplete.ts', "import { load } from '../screens/load';"],
    ['src/App/ZEVODCR/probe.ts', "import { App } from '@capacitor/app';"],
  ])('%s may not: %s', async (file, code) => {
    expect(await restricted(file, `${code}\nexport const probe = 1;`)).toEqual(['no-restricted-imports']);
  });

  it.each([
    ['src/platform/probe.ts', "import { App } from '@capacitor/app';"],
    ['src/App/viewmodels/probe.ts', "import { persistent } from '../global/storage';"],
    ['src/scripts/Utilities/probe.ts', "import { blockInput } from './inputBlocker';"],
    ['src/main.ts', "import { start } from './App/main';"],
    ['src/App/ZEVODCR/probe.ts', "import { screenBase } from '../screens';"],
    ['src/App/ZEVODCR/requestRules.ts', "import { load } from '../screens/load';"],
  ])('%s may: %s', async (file, code) => {
    expect(await restricted(file, `${code}\nexport const probe = 1;`)).toEqual([]);
  });

  it.each([
    // The framework is handed the app's tables; it finds no app file itself, by glob or import().
    ['src/framework/probe.ts', "const files = import.meta.glob(['../App/viewmodels/**/*.ts', '../App/Velmo/*.ts']);", 'no-restricted-syntax'],
    ['src/platform/probe.ts', "const parts = import.meta.glob('../App/views/partials/*.html', { eager: true });", 'no-restricted-syntax'],
    ['src/framework/probe.ts', "const load = () => import('../App/main');", 'no-restricted-syntax'],
    // Kept for the record: no live module builds on them.
    ['src/App/viewmodels/probe.ts', "import { EncryptToBase64 } from '../services/Cryptography';", 'no-restricted-imports'],
    ['src/App/probe.ts', "import welcome from './viewmodels/welcome';", 'no-restricted-imports'],
    ['src/probe.ts', "import testjs from './App/services/Testjs';", 'no-restricted-imports'],
    ['server/probe.ts', "import { EncryptToBase64 } from '../src/App/services/Cryptography';", 'no-restricted-imports'],
    // The app writes the address fragment through navigation.ts only.
    ['src/App/viewmodels/probe.ts', "window.location.hash = '#zovHome';", 'no-restricted-syntax'],
    ['src/App/screens/probe.ts', "location.hash = '#login';", 'no-restricted-syntax'],
  ])('%s is refused: %s', async (file, code, rule) => {
    expect(await restricted(file, `${code}\nexport const probe = 1;`)).toEqual([rule]);
  });

  it.each([
    ['src/App/probe.ts', "const files = import.meta.glob('./viewmodels/**/*.ts');"],
    ['tests/App/services/probe.test.ts', "import { EncryptToBase64 } from '../../../src/App/services/Cryptography';"],
    ['src/App/viewmodels/probe.ts', "import { encryptField } from '../services/fieldCipher';"],
    ['src/App/navigation.ts', "window.location.hash = '#zovHome';"],
    ['src/App/viewmodels/probe.ts', "const url = new URL(location.href);\nurl.hash = '#x';"],
  ])('%s is let through: %s', async (file, code) => {
    expect(await restricted(file, `${code}\nexport const probe = 1;`)).toEqual([]);
  });
});

describe('what shows while a request runs', () => {
  // The kit does it from the screen's wish; a screen module that does it by hand is refused.
  it.each([
    ['src/App/viewmodels/probe.ts', 'session.isBusy(true);', 'busy flag'],
    ['src/App/Velmo/probe.ts', 'vm.session.isBusy(false);', 'busy flag'],
    ['src/App/ZEVODCR/probe.ts', "ajaxindicatorstart('');", 'loading overlay'],
    ['src/App/viewmodels/probe.ts', 'common.ajaxindicatorstop();', 'loading overlay'],
    ['src/App/ZEVODCR/probe.ts', 'activityIndicator.show();', 'activity indicator'],
  ])('%s may not: %s (the message says why)', async (filePath, code, what) => {
    const [result] = await eslint.lintText(`${code}\nexport const probe = 1;`, { filePath });
    const messages = (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(what);
    expect(messages[0]).toContain('src/App/screens');
  });

  it.each([
    ['src/App/viewmodels/probe.ts', 'const busy = session.isBusy();'],
    ['src/App/screens/probe.ts', 'session.isBusy(true);\najaxindicatorstop();\nactivityIndicator.hide();'],
    ['src/App/services/probe.ts', "ajaxindicatorstart('');"],
    ['src/App/viewmodels/shell.ts', 'activityIndicator.show();'],
    ['src/App/ZEVODCR/requestRules.ts', 'ajaxindicatorstop();'],
  ])('%s may: %s', async (file, code) => {
    expect(await restricted(file, `${code}\nexport const probe = 1;`)).toEqual([]);
  });
});

describe('a first screen of the start-up', () => {
  // They come with every fresh start (the first-screen table); the crew home sends, so it may.
  it.each([
    ['src/App/Velmo/UserCheck.ts', "import { screenBase } from '../screens';", 'request path'],
    ['src/App/viewmodels/CommonDash.ts', "import { load } from '../screens/load';", 'request path'],
    ['src/App/viewmodels/CommonDash.ts', "import { endpoints } from '../api';", 'request path'],
    ['src/App/Velmo/UserCheck.ts', "import { encryptField } from '../services/fieldCipher';", 'field cipher'],
    ['src/App/Velmo/UserCheck.ts', "import { showToast } from '../../framework/toast';", 'toasts'],
    ['src/App/viewmodels/CommonDash.ts', "import { showMessage } from '../../framework/dialog';", 'message box'],
    ['src/App/viewmodels/CommonDash.ts', "import autocomplete from 'autocompleter';", 'type-ahead'],
  ])('%s may not: %s (the message says why)', async (filePath, code, why) => {
    const [result] = await eslint.lintText(`${code}\nexport const probe = 1;`, { filePath });
    const messages = (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('first screen of the start-up');
    expect(messages[0]).toContain(why);
  });

  it.each([
    ['src/App/Velmo/UserCheck.ts', "import { screenBase } from '../screens/screenBase';"],
    ['src/App/viewmodels/CommonDash.ts', "const dialog = () => import('../../framework/dialog');"],
    ['src/App/viewmodels/zovHome.ts', "import { load, screenBase } from '../screens';"],
  ])('%s may: %s', async (file, code) => {
    expect(await restricted(file, `${code}\nexport const probe = 1;`)).toEqual([]);
  });
});

describe('the page head\'s functions', () => {
  // A function the build writes into the page's first inline script takes `built`.
  it.each([
    ['an arrow function', 'var f = () => built.a;'],
    ['a block-scoped variable', 'const a = built.a;'],
    ['a template text', 'var a = `${built.a}`;'],
    ['a short-hand property', 'var a = built.a; var o = { a };'],
    ['an optional chain', 'var a = document.body?.id;'],
  ])('refuse %s', async (_name, line) => {
    const code = `export function probe(built: { a: string }): void {\n  ${line}\n}`;
    expect(await restricted('src/framework/pageHead.ts', code)).toEqual(['no-restricted-syntax']);
  });

  it('the module around them is any syntax', async () => {
    const code = "const a = 'x';\nexport const probe = (built: { a: string }): string => `${built.a}${a}`;";
    expect(await restricted('src/framework/pageHead.ts', code)).toEqual([]);
  });
});
