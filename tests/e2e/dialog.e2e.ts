// The framework's message box in Chromium: the platform's modal dialog keeps the focus inside
// it (Tab and programmatic focus alike), and the focus goes back where it was on close.

import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, launch } from './harness';

let script = '';
let page: Page;

beforeAll(async () => {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: 'tests/e2e/probes/dialog.ts', formats: ['iife'], name: 'probe' } },
  })) as Rolldown.RolldownOutput[] | Rolldown.RolldownOutput;
  const [first] = Array.isArray(output) ? output : [output];
  script = first?.output.find((item) => item.type === 'chunk')?.code ?? '';
  const context = await (await launch()).newContext();
  page = await context.newPage();
});
afterAll(() => closeBrowser());

/** Where the focus is: a control of the dialog by its text, "none" (the page itself), or "page content". */
const focus = () =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'none';
    return active.closest('dialog') ? (active.textContent ?? '') : 'page content';
  });

describe('message box in the browser', () => {
  it('keeps the focus among its buttons, refuses focus outside, and gives it back on close', async () => {
    await page.setContent('<button id="outside">outside</button>');
    await page.addScriptTag({ content: script });
    await page.focus('#outside');
    await page.evaluate(() => {
      const show = (window as unknown as { showMessage(m: string, t: string, b: string[]): Promise<string> }).showMessage;
      void show('Leave?', 'Question', ['Yes', 'No']).then((answer) => document.body.setAttribute('data-answer', answer));
    });
    await expect.poll(focus).toBe('Yes');
    const seen: string[] = [];
    for (let press = 0; press < 4; press++) {
      await page.keyboard.press('Tab');
      seen.push(await focus());
    }
    // Past the last button the focus may leave for the browser itself, never for the page behind.
    expect(seen).not.toContain('page content');
    expect(seen).toContain('No');
    await page.evaluate(() => document.getElementById('outside')?.focus());
    expect(await focus()).not.toBe('page content');
    await page.keyboard.press('Escape');
    expect(await page.locator('dialog[open]').count()).toBe(1);

    await page.getByRole('button', { name: 'No' }).click();
    await page.locator('body[data-answer="No"]').waitFor({ state: 'attached' });
    expect(await page.locator('dialog').count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('outside');
  });
});
