// The development server on a fresh clone: its dependency cache empty, the screens that bring
// libraries of their own (look-ups, visit forms, the rich-text editor) open without the server
// finding a new library and reloading the page, which would lose the sales sign-in.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { createServer, type Logger, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useApp, waitForTitle } from './harness';
import { API_URL } from './ports';

const apps = useApp();
const logged: string[] = [];
let server: ViteDevServer | undefined;
let cacheDir: string | undefined;
let pageUrl = '';

/** The server's messages, kept for the test instead of printed. */
const keep = (message: string): void => void logged.push(message);
const logger: Logger = {
  info: keep,
  warn: keep,
  warnOnce: keep,
  error: keep,
  clearScreen: () => undefined,
  hasErrorLogged: () => false,
  hasWarned: false,
};

beforeAll(async () => {
  // The page asks the test run's local API; the environment wins over .env.
  process.env.VITE_API_CHOICE = 'local';
  process.env.VITE_API_LOCAL = `${API_URL}/api/Authentication/`;
  process.env.VITE_ACCOUNT_BASE = `${API_URL}/account/`;
  process.env.VITE_GEOCODER_BASE = `${API_URL}/geocoding/`;
  process.env.VITE_PHOTO_FEED_HOST = `${API_URL}/photo-feed/`;
  // A dependency cache of its own, empty: as on a fresh clone.
  cacheDir = await mkdtemp(join(tmpdir(), 'gathro-dev-cache-'));
  server = await createServer({
    cacheDir,
    customLogger: logger,
    clearScreen: false,
    server: { port: 0, strictPort: true, host: '127.0.0.1' },
  });
  await server.listen();
  pageUrl = server.resolvedUrls?.local[0] ?? '';
}, 120_000);

afterAll(async () => {
  await server?.close();
  if (cacheDir) await rm(cacheDir, { recursive: true, force: true });
});

async function go(page: Page, fragment: string, title: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), fragment);
  await waitForTitle(page, title);
}

/** Signs in as a sales user and opens every call-reporting screen kind once. */
async function walkSalesScreens(page: Page): Promise<void> {
  await go(page, '#SalesLogin', 'Sales Login');
  await page.getByLabel('User ID').fill('sales.user');
  await page.getByLabel('Password').fill('sales-pass');
  await page.getByRole('button', { name: 'Log in' }).click();
  await waitForTitle(page, 'Sales Dashboard');

  // Contact search and its look-up (the type-ahead), then a card.
  await go(page, '#SearchContacts', 'Welcome Kavita Menon');
  await page.getByPlaceholder('Client Lookup').click();
  await page.locator('.lookup-dialog input').pressSequentially('Neha');
  await page.locator('.lookup-list > div').first().click();
  await page.locator('.lookup-dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'View' }).click();
  await waitForTitle(page, 'Client Details');
  // The visit forms (dates, the time picker, the caret, the discussion type-ahead), the drafts,
  // the templates, and e-mail with the rich-text editor and its styles.
  await page.getByRole('button', { name: 'DCR', exact: true }).click();
  await waitForTitle(page, 'DCR Entry');
  await go(page, '#CallDraftList', 'Call Draft List');
  await go(page, '#DiscSummMst', 'Disc Summ Templates');
  await go(page, '#EmailInterface/5002*DCR*CLIENT*CONTACT', 'Email');
  await page.locator('.ql-editor').waitFor();
  expect(await page.locator('.ql-toolbar').evaluate((bar) => getComputedStyle(bar).borderTopStyle)).toBe('solid');
}

describe('development server with an empty dependency cache', () => {
  it('opens the sales screens without reloading the page', async () => {
    expect(pageUrl).not.toBe('');
    const { page } = await apps.open({ url: pageUrl });
    await waitForTitle(page, 'Who you are ?');
    // A reload ends the walk at once, with what the server said.
    const reloaded = new Promise<never>((_resolve, reject) =>
      page.once('load', () => reject(new Error(`the page reloaded; the server said: ${logged.join(' | ')}`))),
    );
    const walk = walkSalesScreens(page);
    walk.catch(() => undefined);
    await Promise.race([walk, reloaded]);
    expect(logged.filter((message) => /optimiz|reload/i.test(message))).toEqual([]);
  });
});
