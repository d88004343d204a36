// @vitest-environment node
// The lint rules that keep the layers apart, tried on made-up files in each folder.

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

async function restricted(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.ruleId ?? '');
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
});
