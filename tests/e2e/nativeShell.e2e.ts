// The app as it runs inside the Android shell (tests/e2e/nativeShell/): the start, the phone's own
// device id in registration and in the crew home's first request, the hardware back key, the
// network check, the visit form's position and the outside links, all through the runtime's bridge
// and its plugins; then a short walk with each plugin taken away, and one that never answers.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { api, closeBrowser, storedKey, waitForFragment, waitForTitle } from './harness';
import { buildShellPage, openShell, SHELL_ORIGIN, type ShellApp, type ShellOptions } from './nativeShell/androidShell';
import { PHONE_DEVICE_ID } from './nativeShell/fakeNative';
import type { PluginName } from './nativeShell/bridgeScript';

const EXIT_QUESTION = 'Do you want to Exit? ';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.velmoran.gathro&hl=en';
const CREW = { VERIFIED: 'true', CREW_ID: 'C1001' };

let page: { dir: string; remove(): Promise<void> };
let app: ShellApp | undefined;

beforeAll(async () => {
  page = await buildShellPage();
});
afterAll(async () => {
  await closeBrowser();
  await page.remove();
});
beforeEach(() => api.reset());
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function open(options: ShellOptions = {}): Promise<ShellApp> {
  app = await openShell(page.dir, options);
  // A mark in the app's own document: it is gone if anything replaces the page.
  await app.page.evaluate(() => ((window as unknown as { appPage: boolean }).appPage = true));
  return app;
}

const stillTheAppsPage = (shown: Page) =>
  shown.evaluate(() => (window as unknown as { appPage?: boolean }).appPage === true && location.origin === 'https://localhost');

const go = (shown: Page, hash: string) => shown.evaluate((to) => (window.location.hash = to), hash);

describe('in the Android shell', () => {
  it('starts with device ready, registers with the phone\'s own device id, and leaves on OK at home', async () => {
    const { page: shown, native, console: lines, dialogs, confirmAnswers } = await open();
    await waitForTitle(shown, 'Who you are ?');
    await expect.poll(() => lines).toContain('Received Event: deviceready');
    await expect.poll(() => native.calledMethods('StatusBar')).toContain('setStyle');

    await shown.getByText('Velmoran Seastaff').click();
    await waitForTitle(shown, 'Register');
    await shown.getByPlaceholder('Crew Id').fill('C1003');
    await shown.getByRole('button', { name: 'Submit' }).click();
    await waitForFragment(shown, '#CommonDash');
    const [request] = await api.requests('PostRegistration');
    expect(request?.decrypted.deviceId).toBe(PHONE_DEVICE_ID);
    expect(request?.headers.deviceid).toBe(PHONE_DEVICE_ID);
    expect(await storedKey(shown, 'DEVICE_ID')).toBe(PHONE_DEVICE_ID);

    // The hardware back key comes through the App plugin; OK leaves through it as well.
    await waitForTitle(shown, 'Welcome');
    confirmAnswers.push(true);
    native.pressBack();
    await expect.poll(() => native.exits).toBe(1);
    expect(dialogs).toEqual([EXIT_QUESTION]);
    expect(native.calledMethods('App').filter((method) => method === 'exitApp')).toHaveLength(1);
  });

  it('a signed-in cold start sends and stores the phone\'s device id, even when the device answers late', async () => {
    const { page: shown, native, dialogs, confirmAnswers } = await open({ stored: CREW, deviceDelayMs: 500 });
    await waitForTitle(shown, 'Welcome, Rohan Desai');
    const requests = await api.requests('GetUserData');
    expect(requests.map((request) => request.headers.deviceid)).toEqual([PHONE_DEVICE_ID]);
    expect(await storedKey(shown, 'DEVICE_ID')).toBe(PHONE_DEVICE_ID);

    // Back on a plain screen goes home; at home it asks, and Cancel stays.
    await go(shown, '#MySchedule');
    await waitForTitle(shown, 'My Schedule');
    native.pressBack();
    await waitForFragment(shown, '#zovHome');
    await waitForTitle(shown, 'Welcome, Rohan Desai');
    confirmAnswers.push(false);
    native.pressBack();
    await expect.poll(() => dialogs).toEqual([EXIT_QUESTION]);
    expect(native.exits).toBe(0);
    expect(native.systemBacks).toBe(0);

    // The connection drops: the Network plugin tells, and the next request warns.
    native.setConnection('none');
    await go(shown, '#MySchedule');
    await expect.poll(() => dialogs).toContain('No network');
  });

  it('the visit form takes its position from the Geolocation plugin', async () => {
    const { page: shown, native } = await open();
    await waitForTitle(shown, 'Who you are ?');
    await go(shown, '#SalesLogin');
    await waitForTitle(shown, 'Sales Login');
    await shown.getByLabel('User ID').fill('sales.user');
    await shown.getByLabel('Password').fill('sales-pass');
    await shown.getByRole('button', { name: 'Log in' }).click();
    await waitForTitle(shown, 'Sales Dashboard');
    await go(shown, '#DCREntry/5002*DCR*CLIENT*CONTACT');
    await waitForTitle(shown, 'DCR Entry');
    // The browser's own position is not granted here: only the plugin can have told it.
    await expect.poll(() => shown.locator('#locationDtls').inputValue()).toBe('Churchgate, Mumbai, Maharashtra, India');
    expect(native.calledMethods('Geolocation')).toContain('getCurrentPosition');
  });

  it('outside links leave through the system and the app\'s page stays', async () => {
    const { page: shown, handedOut } = await open({ stored: { SUBMIT: 'true' } });
    await waitForTitle(shown, 'Welcome');
    await shown.locator('.tile', { hasText: 'About Us' }).click();
    await waitForTitle(shown, 'About Us');
    const link = shown.locator('ul.links a').first();
    const address = await link.getAttribute('href');
    await link.click();
    await expect.poll(() => handedOut).toContain(address);

    await go(shown, '#CommonContact');
    await shown.getByText('Reception, Head Office').waitFor();
    await shown.locator('a[href="mailto:info@example.com"]').click();
    await shown.locator('a[href="tel:+10000000201"]').click();
    await expect.poll(() => handedOut).toEqual(expect.arrayContaining(['mailto:info@example.com', 'tel:+10000000201']));
    expect(await stillTheAppsPage(shown)).toBe(true);
    expect(shown.url().startsWith(SHELL_ORIGIN + '/')).toBe(true);
  });

  it('the version gate hands the store page to the system and the app\'s page stays', async () => {
    await api.version('19');
    const { page: shown, handedOut, dialogs } = await open({ stored: CREW });
    await expect.poll(() => handedOut, { timeout: 15_000 }).toContain(STORE_PAGE);
    expect(dialogs).toContain('New version available, Please download from playstore');
    expect(await stillTheAppsPage(shown)).toBe(true);
  });
});

describe('in the Android shell with a plugin that is missing or never answers', () => {
  it.each<[string, PluginName, 'missing' | 'hangs']>([
    ['App missing', 'App', 'missing'],
    ['Device missing', 'Device', 'missing'],
    ['Network missing', 'Network', 'missing'],
    ['StatusBar missing', 'StatusBar', 'missing'],
    ['Geolocation missing', 'Geolocation', 'missing'],
    ['Device never answering', 'Device', 'hangs'],
  ])('%s: device ready, the back key and the network check still work', async (_name, plugin, state) => {
    const { page: shown, native, context, console: lines, dialogs, confirmAnswers } = await open({ stored: { SUBMIT: 'true' }, plugins: { [plugin]: state } });
    await waitForTitle(shown, 'Welcome');
    await expect.poll(() => lines).toContain('Received Event: deviceready');

    // No connection: told by the Network plugin, or by the web view itself while that plugin is missing.
    if (plugin === 'Network') await context.setOffline(true);
    else native.setConnection('none');
    await shown.locator('.tile', { hasText: 'Latest Updates' }).click();
    await expect.poll(() => dialogs).toContain('No network');
    await context.setOffline(false);

    // The back key: the rule runs once through the App plugin, or the system's default without it.
    await go(shown, '#CommonDash');
    await waitForTitle(shown, 'Welcome');
    confirmAnswers.push(false);
    native.pressBack();
    if (plugin === 'App') {
      expect(native.systemBacks).toBe(1);
    } else {
      await expect.poll(() => dialogs.filter((message) => message === EXIT_QUESTION)).toHaveLength(1);
      expect(native.systemBacks).toBe(0);
    }
    if (state === 'missing' && plugin !== 'Geolocation') {
      await expect.poll(() => lines.some((line) => line.includes('failed'))).toBe(true);
    }
  });
});
