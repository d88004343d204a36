// A slow start: the start-up's files or the first screen's reply held up. From about a second in
// the page shows its frame under the loading overlay, styled as on any request, until the first
// screen (or the start's failure message) shows.

import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { START_FAILURE_MESSAGE } from '../../src/framework/startFailure';
import { api, useApp, waitForTitle, type OpenApp } from './harness';

const apps = useApp();
let app: OpenApp;

const OVERLAY = '#resultLoading';
/** The start-up's own file, which the entry loads. */
const START_UP_FILE = /\/assets\/startUp-[\w-]+\.js$/;
const CREW = { VERIFIED: 'true', CREW_ID: 'C1001' };

/** How the overlay looks: what decides whether it covers the page with the spinner over black. */
function overlayLook(page: Page): Promise<Record<string, string>> {
  return page.locator(OVERLAY).evaluate((overlay) => {
    const box = overlay.querySelector('.result-loading-box');
    const spinner = box?.querySelector('img');
    const backdrop = overlay.querySelector('.bg');
    if (!(box instanceof HTMLElement) || !(spinner instanceof HTMLImageElement) || !(backdrop instanceof HTMLElement)) return {};
    const look = (element: Element, name: string, properties: string[]): Array<[string, string]> => {
      const style = getComputedStyle(element);
      return properties.map((property) => [`${name} ${property}`, style.getPropertyValue(property)]);
    };
    return Object.fromEntries([
      ...look(overlay, 'overlay', ['display', 'position', 'z-index', 'opacity', 'width', 'height']),
      ...look(box, 'box', ['position', 'width', 'height', 'color', 'font-size', 'text-align']),
      ...look(spinner, 'spinner', ['width', 'height']),
      ...look(backdrop, 'backdrop', ['position', 'width', 'height', 'background-color', 'opacity']),
      ['spinner picture', `${new URL(spinner.src).pathname.replace(/.*\//, '')} ${spinner.complete && spinner.naturalWidth > 0}`],
      ['box text', box.textContent ?? ''],
      ['cursor', document.body.style.cursor],
    ]);
  });
}

/** Waits until the page has been starting for `ms`, counted from the start of its navigation. */
async function startedFor(page: Page, ms: number): Promise<void> {
  await page.waitForFunction((at) => performance.now() >= at, ms, { polling: 50 });
}

/** What a user sees a second and a half into a slow start: the frame, under the spinning overlay. */
async function expectStartSpinner(page: Page): Promise<Record<string, string>> {
  await startedFor(page, 1_500);
  expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');
  expect(await page.locator(OVERLAY).isVisible()).toBe(true);
  const look = await overlayLook(page);
  expect(look).toMatchObject({
    'overlay position': 'fixed',
    'overlay z-index': '10000000',
    'overlay opacity': '1',
    'overlay width': '390px',
    'overlay height': '844px',
    'box width': '250px',
    'box height': '75px',
    'spinner picture': 'ajax-loader.svg true',
    'backdrop background-color': 'rgb(0, 0, 0)',
    'backdrop opacity': '0.7',
    cursor: 'wait',
  });
  return look;
}

/** Holds every request the pattern matches until the test lets them go on (or fail). */
async function hold(page: Page, pattern: RegExp, end: 'continue' | 'abort' = 'continue'): Promise<() => void> {
  let letGo: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(pattern, async (route: Route) => {
    await gate;
    await (end === 'continue' ? route.continue() : route.abort());
  });
  return letGo;
}

/** The app opened once (so the stored keys are in place), then started again as the test holds it. */
async function restart(stored: Record<string, string> | undefined, title: string, before: (page: Page) => Promise<void>): Promise<Page> {
  app = await apps.open({ stored });
  const { page } = app;
  await waitForTitle(page, title);
  await before(page);
  await page.reload({ waitUntil: 'commit' });
  return page;
}

describe('a slow start', () => {
  it('held crew-home reply: the frame under the overlay until the crew home shows', async () => {
    let release: () => void = () => undefined;
    const page = await restart(CREW, 'Welcome, Rohan Desai', async (p) => {
      release = await hold(p, /\/GetUserData\?/);
    });
    await expectStartSpinner(page);
    // Still there while the reply is held: nothing takes it away before the screen shows.
    await startedFor(page, 2_500);
    expect(await page.locator(OVERLAY).isVisible()).toBe(true);
    release();
    await waitForTitle(page, 'Welcome, Rohan Desai');
    await expect.poll(() => page.locator(OVERLAY).count()).toBe(0);
    expect(await page.evaluate(() => document.body.style.cursor)).toBe('default');
    expect(app.errors).toEqual([]);
  });

  it('slow start-up files: the overlay looks as on any request and goes when the screen shows', async () => {
    let release: () => void = () => undefined;
    const page = await restart(undefined, 'Who you are ?', async (p) => {
      release = await hold(p, START_UP_FILE);
    });
    const startLook = await expectStartSpinner(page);
    release();
    await waitForTitle(page, 'Who you are ?');
    await expect.poll(() => page.locator(OVERLAY).count()).toBe(0);

    // The overlay of a request, built by the overlay's own code, looks the same.
    await api.mode('hang', { endpoint: 'PostRegistration', delayMs: 3000, times: 1 });
    await page.getByText('Velmoran Seastaff').click();
    await waitForTitle(page, 'Register');
    await page.getByPlaceholder('Crew Id').fill('C1003');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => overlayLook(page)).toEqual(startLook);
    await page.locator(OVERLAY).waitFor({ state: 'hidden', timeout: 10_000 });
  });

  it('a start that fails after a slow while shows its message, not the overlay', async () => {
    let fail: () => void = () => undefined;
    const page = await restart(undefined, 'Who you are ?', async (p) => {
      fail = await hold(p, START_UP_FILE, 'abort');
    });
    await expectStartSpinner(page);
    fail();
    await expect.poll(() => page.locator('#startFailure').textContent()).toBe(START_FAILURE_MESSAGE);
    expect(await page.locator('#startFailure').isVisible()).toBe(true);
    await expect.poll(() => page.locator(OVERLAY).count()).toBe(0);
  });
});
