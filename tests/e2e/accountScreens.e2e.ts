// Screens that no route reaches, shown through the screen framework in Chromium against the local
// API: the account management screen on the sample account, and the photo feed with its
// hostile sample markup.

import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountFixture } from '../../server/account';
import { FEED_PATH } from '../../server/photoFeed';
import { api, closeBrowser, expectAccessible, launch, waitForToast } from './harness';
import { API_URL } from './ports';

const HOST_PAGE = 'tests/e2e/screenHost/index.html';
const sample = accountFixture();

let server: PreviewServer | undefined;
let outDir: string | undefined;
let hostUrl = '';

beforeAll(async () => {
  // The host page is built like the app, against this run's local API.
  process.env.VITE_API_CHOICE = 'local';
  process.env.VITE_API_LOCAL = `${API_URL}/api/Authentication/`;
  process.env.VITE_ACCOUNT_BASE = `${API_URL}/account/`;
  process.env.VITE_PHOTO_FEED_HOST = `${API_URL}/photo-feed/`;
  outDir = await mkdtemp(join(tmpdir(), 'gathro-screens-'));
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true, rollupOptions: { input: HOST_PAGE } } });
  server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: true, host: '127.0.0.1' } });
  hostUrl = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/${HOST_PAGE}`;
});

afterAll(async () => {
  await closeBrowser();
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()) ?? resolve());
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

let context: BrowserContext | undefined;
let errors: string[];

beforeEach(() => api.reset());
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** The host page with the given persistent keys, ready to show screens. */
async function openHost(stored: Record<string, string> = {}): Promise<Page> {
  context = await (await launch()).newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  // The machine has no outside network: outside addresses (the map frame) get a small page.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>outside' }),
  );
  await context.addInitScript((keys) => {
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(hostUrl);
  await page.locator('body[data-ready="true"]').waitFor();
  return page;
}

const showScreen = (page: Page, moduleId: string) => page.evaluate((id) => window.showScreen(id), moduleId);
const loginRows = (page: Page) => page.locator('.account-logins td:first-child').allInnerTexts();

describe('account management on the sample account', () => {
  it('changes the password, removes the outside login, and shows the account as the server now holds it', async () => {
    const page = await openHost({ accessToken: sample.accessToken });
    await showScreen(page, 'viewmodels/manage');
    await expect.poll(() => loginRows(page)).toEqual(['Local', 'Google']);
    await expect.poll(() => page.locator('.account-logins button').allInnerTexts()).toEqual(['Remove', 'Remove']);
    await expect.poll(() => page.locator('.account-providers button').allInnerTexts()).toEqual(['Microsoft']);
    await expectAccessible(page);

    await page.getByLabel('Old password').fill('not-the-password');
    await page.getByLabel('New password', { exact: true }).fill('Anchor-77');
    await page.getByLabel('Confirm new password').fill('Anchor-77');
    await page.getByRole('button', { name: 'Change password' }).click();
    await waitForToast(page, 'One or more errors occurred setting the password:  Incorrect password.');

    await page.getByLabel('Old password').fill(sample.password);
    await page.getByRole('button', { name: 'Change password' }).click();
    await waitForToast(page, 'Your password has been changed.');
    await expect.poll(() => page.locator('.text-success').innerText()).toBe('Your password has been changed.');

    await page.getByRole('button', { name: 'Remove' }).nth(1).click();
    await waitForToast(page, 'The login was removed.');
    await expect.poll(() => loginRows(page)).toEqual(['Local']);
    await expect.poll(() => page.locator('button', { hasText: 'Remove' }).count()).toBe(0);
    await expect.poll(() => page.locator('.account-providers button').allInnerTexts()).toEqual(['Google', 'Microsoft']);

    await showScreen(page, 'viewmodels/manage');
    await expect.poll(() => loginRows(page)).toEqual(['Local']);
    expect(await api.requests('api/Account/ManageInfo')).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  it('back from an outside provider: the stored result adds the Microsoft login', async () => {
    const microsoft = sample.outsideSignIns.find((signIn) => signIn.loginProvider === 'Microsoft')!;
    const page = await openHost({ accessToken: sample.accessToken });
    await page.evaluate((token) => {
      sessionStorage.setItem('externalAssociationResult', JSON.stringify({ externalAccessToken: token, externalError: null }));
    }, microsoft.token);
    await showScreen(page, 'viewmodels/manage');
    await expect.poll(() => loginRows(page)).toEqual(['Local', 'Google', 'Microsoft']);
    await expect.poll(() => page.locator('.account-providers button').count()).toBe(0);
    expect(await page.evaluate(() => sessionStorage.getItem('externalAssociationResult'))).toBeNull();
  });

  it('without the account\'s token: "Error retrieving user information." and an empty page', async () => {
    const page = await openHost();
    await showScreen(page, 'viewmodels/manage');
    await waitForToast(page, 'Error retrieving user information.');
    expect(await loginRows(page)).toEqual([]);
  });
});

describe('photo feed', () => {
  it('fetches the feed as JSON once per run and shows a description cleaned of scripts, handlers and bad links', async () => {
    const page = await openHost();
    await showScreen(page, 'viewmodels/flickr');
    await expect.poll(() => page.locator('.thumbnails img').count()).toBe(3);
    await expectAccessible(page);
    const [request] = await api.requests(FEED_PATH);
    expect(request.params).toMatchObject({ tags: 'mount+ranier', tagmode: 'any', format: 'json', nojsoncallback: '1' });

    await page.locator('.thumbnails a').nth(1).click();
    const body = page.locator('.dialog .message-box-body');
    await expect.poll(() => body.innerText()).toContain('Ben Ortiz posted a photo:');
    expect(await page.locator('.dialog .message-box-title').innerText()).toBe('Details');
    expect(await body.locator('img').getAttribute('src')).toMatch(/\/photo-feed\/pictures\/2\.png$/);
    expect(await body.locator('script, [onerror], [onload], a[href^="javascript"]').count()).toBe(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'OK' }).click();

    await page.locator('.thumbnails a').nth(2).click();
    await expect.poll(() => body.innerText()).toContain('Still water');
    expect(await body.locator('iframe, [onclick]').count()).toBe(0);
    expect(await body.locator('a').getAttribute('href')).toBe('https://www.example.com/people/chen/');
    await page.getByRole('button', { name: 'OK' }).click();

    await showScreen(page, 'viewmodels/flickr');
    await expect.poll(() => page.locator('.thumbnails img').count()).toBe(3);
    expect(await api.requests(FEED_PATH)).toHaveLength(1);
    expect(await page.evaluate(() => (window as { feedScriptRan?: boolean }).feedScriptRan)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

describe('account registration', () => {
  it('a taken crew id gets the server\'s reason; a new one registers', async () => {
    const page = await openHost();
    await showScreen(page, 'viewmodels/register');
    await page.getByLabel('Crew ID').fill('C1001');
    await page.getByLabel('Location').selectOption('Chennai');
    await page.getByLabel('Email ID').fill('new.crew@example.com');
    await page.getByLabel('Mobile').fill('9820012345');
    await page.getByRole('button', { name: 'Register' }).click();
    await waitForToast(page, 'One or more errors occurred:  Crew ID C1001 is already registered.');
    await page.getByLabel('Crew ID').fill('C2001');
    await page.getByRole('button', { name: 'Register' }).click();
    await waitForToast(page, 'User Registered successfully.');
    expect((await api.requests('api/Account/Register')).map((r) => r.status)).toEqual([400, 200]);
  });
});

describe('the other unrouted screens', () => {
  it('the photo-source dialog, opened over a screen, settles with the choice', async () => {
    const page = await openHost();
    await showScreen(page, 'viewmodels/Schedule');
    const choice = page.evaluate(() => window.openDialog('viewmodels/CameraCustomModel'));
    await page.getByRole('button', { name: 'Photo Library' }).waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Photo Library' }).click();
    expect(await choice).toBe('photo');
  });

  it('the log-out screen asks and signs nobody out', async () => {
    const page = await openHost({ VERIFIED: 'true', CREW_ID: 'C1001' });
    await showScreen(page, 'viewmodels/logout');
    await expect.poll(() => page.locator('.message-box-body').innerText()).toBe('Are you sure you want to Log off?');
    expect(await page.locator('.message-box-title').innerText()).toBe('Work in Progress');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.locator('h1').allInnerTexts()).toEqual(['Log Out']);
    await expectAccessible(page);
    expect(await page.evaluate(() => [localStorage.getItem('VERIFIED'), localStorage.getItem('CREW_ID')])).toEqual(['true', 'C1001']);
  });

  it.each([
    ['viewmodels/Map', 'Maps'],
    ['viewmodels/Schedule', 'Schedule'],
    ['viewmodels/register', 'Register'],
  ])('%s shows "%s" and passes the accessibility check', async (moduleId, title) => {
    const page = await openHost();
    await showScreen(page, moduleId);
    await expect.poll(() => page.locator('h1').first().innerText()).toBe(title);
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });
});
