// Browser-test helpers: Chromium on a phone viewport, the app opened with given stored keys, the
// local API's fault modes and request log, the hardware back button, and the accessibility check
// that every screen a test waits for goes through.

import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import { afterAll, afterEach, beforeEach, expect } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium';
import { chromium, type Browser, type BrowserContext, type Dialog, type Page } from 'playwright-core';
import type { LoggedRequest } from '../../server/control';
import { secretDigest } from '../../server/controlAccess';
import { API_URL, CONTROL_TOKEN, PAGE_URL } from './ports';


let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface AppOptions {
  /** Persistent keys stored before the app starts. */
  stored?: Record<string, string>;
  /** The browser's platform name, e.g. "Win32". */
  platform?: string;
  /** The page to open: the built page when not given. */
  url?: string;
}

export interface OpenApp {
  context: BrowserContext;
  page: Page;
  /** Messages of alert and confirm dialogs in order; confirm answers come from `confirmAnswers`. */
  dialogs: string[];
  confirmAnswers: boolean[];
  /** Outside addresses the page tried to open. */
  outside: string[];
  /** Uncaught errors of the page. */
  errors: string[];
  /** Addresses of the page's requests that got their whole answer or failed, in order. */
  answered: string[];
}

export async function openApp(options: AppOptions = {}): Promise<OpenApp> {
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const outside: string[] = [];
  // The machine has no outside network: answer outside addresses with a small page.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
    outside.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>outside' });
  });
  await context.addInitScript(
    ({ stored, platform }) => {
      // Framed outside pages (the seminar map) are no part of the app and have no storage of theirs.
      if (window !== window.top) return;
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      }
      if (platform) Object.defineProperty(Navigator.prototype, 'platform', { get: () => platform });
    },
    { stored: options.stored ?? {}, platform: options.platform ?? '' },
  );
  const page = await context.newPage();
  const app: OpenApp = { context, page, dialogs: [], confirmAnswers: [], outside, errors: [], answered: [] };
  page.on('pageerror', (error) => app.errors.push(error.message));
  page.on('requestfinished', (request) => app.answered.push(request.url()));
  page.on('requestfailed', (request) => app.answered.push(request.url()));
  page.on('dialog', (dialog: Dialog) => {
    app.dialogs.push(dialog.message());
    if (dialog.type() === 'confirm') void (app.confirmAnswers.shift() ?? false ? dialog.accept() : dialog.dismiss());
    else void dialog.accept();
  });
  await page.goto(options.url ?? PAGE_URL);
  return app;
}

export async function closeApp(app: OpenApp): Promise<void> {
  await app.context.close();
}

/**
 * Per test: the local API reset before, the opened app closed after; the browser closed after
 * the file. `open` starts the app for the current test.
 */
export function useApp(): { open(options?: AppOptions): Promise<OpenApp> } {
  let current: OpenApp | undefined;
  beforeEach(() => api.reset());
  afterEach(async () => {
    if (current) await closeApp(current);
    current = undefined;
  });
  afterAll(() => closeBrowser());
  return {
    async open(options?: AppOptions): Promise<OpenApp> {
      current = await openApp(options);
      return current;
    },
  };
}

/** The current address fragment, with its "#". */
export async function fragment(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash);
}

export async function waitForFragment(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((want) => window.location.hash === want, expected);
}

/**
 * Waits until the screen's toolbar title shows the text, then checks the screen's accessibility:
 * every screen a test reaches is held to the same bar.
 */
export async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.locator('#globaltoolbar .toolbar-title', { hasText: title }).first().waitFor();
  await expectAccessible(page);
}

/**
 * Whether a block of the side menu is one the menu shows when it opens. A closed menu draws none
 * of its content, so what a closed menu holds is read from the block, not from what is drawn.
 */
export function menuBlockShown(page: Page, id: 'WithCommonDash' | 'WithLoginDash'): Promise<boolean> {
  return page.locator(`#${id}`).evaluate((block) => !(block as HTMLElement).hidden);
}

// Accessibility: axe-core's rules in the page, plus the one-heading rule of the screens.

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const FAILING_IMPACTS = ['serious', 'critical'];

/** One fault: the rule, how bad it is, and the elements (CSS selectors) with axe's explanation. */
export interface AccessibilityFault {
  id: string;
  impact: string;
  help: string;
  nodes: Array<{ target: string; summary: string }>;
}

const SETTLE_MS = 5_000;

/**
 * Waits until the screen has stopped moving: fades and slides change the colours axe measures.
 * A screen that keeps moving longer is checked as it stands.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const moving = document
        .getAnimations()
        .some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity);
      const toolbar = document.getElementById('thispagetoolbar');
      return !moving && (!toolbar || getComputedStyle(toolbar).opacity === '1');
    },
    undefined,
    { polling: 'raf', timeout: SETTLE_MS },
  ).catch(() => undefined);
}

async function runAxe(page: Page): Promise<AccessibilityFault[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const faults = await page.evaluate(async (impacts) => {
    const { axe } = window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } };
    const results = await axe.run(document, { resultTypes: ['violations'] });
    const found = results.violations
      .filter((violation) => impacts.includes(violation.impact ?? ''))
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        nodes: violation.nodes.map((node) => ({ target: node.target.join(' '), summary: node.failureSummary ?? '' })),
      }));
    // Each screen's title is its one first-level heading.
    const headings = Array.from(document.querySelectorAll('h1')).filter((heading) => heading.getClientRects().length > 0);
    if (headings.length !== 1) {
      found.push({
        id: 'one-first-level-heading',
        impact: 'serious',
        help: `A screen has exactly one visible first-level heading (found ${headings.length})`,
        nodes: headings.map((heading) => ({ target: heading.className ? `h1.${heading.className}` : 'h1', summary: heading.textContent ?? '' })),
      });
    }
    return found;
  }, FAILING_IMPACTS);
  return faults;
}

/** The serious and critical accessibility faults of the screen as it stands, once it has settled. */
export async function accessibilityFaults(page: Page): Promise<AccessibilityFault[]> {
  await settled(page);
  const faults = await runAxe(page);
  if (faults.length === 0) return faults;
  // A toast that began to fade during the run is measured half-transparent: look once more.
  await settled(page);
  return runAxe(page);
}

export function describeFaults(faults: AccessibilityFault[]): string {
  return faults
    .map((fault) => [`${fault.id} (${fault.impact}): ${fault.help}`, ...fault.nodes.map((node) => `  ${node.target}\n    ${node.summary.replace(/\n/g, '\n    ')}`)].join('\n'))
    .join('\n');
}

/** Fails with the rule ids, elements and explanations when the screen has a serious or critical fault. */
export async function expectAccessible(page: Page): Promise<void> {
  const faults = await accessibilityFaults(page);
  if (faults.length > 0) {
    throw new Error(`Accessibility faults on ${page.url()}:\n${describeFaults(faults)}`);
  }
}

export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export async function storedKey(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** What marks a toast on the page. */
export const TOAST_SELECTOR = '.toast';

/** The texts of the toasts on the page (each its message, the close button's mark stripped). */
export async function toastTexts(page: Page): Promise<string[]> {
  return page.locator(`${TOAST_SELECTOR} .toast-message`).allInnerTexts();
}

export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.locator(TOAST_SELECTOR, { hasText: text }).first().waitFor();
}

// The local API's test controls.

/** One request the local API received, as its log gives it (passwords only as digests: compare with `api.secret(text)`). */
export type { LoggedRequest } from '../../server/control';

export interface WaitForRequestOptions {
  /** Which request to the endpoint to wait for, counting from 1 since the reset; 1 when not given. */
  nth?: number;
  timeout?: number;
}

async function control(path: string, body: unknown = {}): Promise<void> {
  const response = await fetch(`${API_URL}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Control-Token': CONTROL_TOKEN },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path} failed: ${response.status}`);
}

async function readLog(): Promise<LoggedRequest[]> {
  const response = await fetch(`${API_URL}/__control/log`, { headers: { 'X-Control-Token': CONTROL_TOKEN } });
  if (!response.ok) throw new Error(`control log failed: ${response.status}`);
  return (await response.json()) as LoggedRequest[];
}

/** A GET of a test control, answered only to the test runner. */
async function readControl<T>(path: string): Promise<T> {
  const response = await fetch(`${API_URL}/__control/${path}`, { headers: { 'X-Control-Token': CONTROL_TOKEN } });
  if (!response.ok) throw new Error(`control ${path} failed: ${response.status}`);
  return (await response.json()) as T;
}

const POLL_MS = 50;

export const api = {
  reset: () => control('reset'),
  mode: (mode: string, extra: Record<string, unknown> = {}) => control('mode', { mode, ...extra }),
  version: (version: string) => control('version', { version }),
  /** The local API forgets its sales sessions, as a restart does. */
  forgetSessions: () => control('forgetSessions'),
  log: readLog,
  /** What the endpoints kept of one kind (accepted referrals, saved calls, ...), oldest first. */
  kept: <T = unknown>(kind: string): Promise<T[]> => readControl<T[]>(`kept/${kind}`),
  /** How the log shows a password that was sent as `text`. */
  secret: (text: string): string => secretDigest(text, CONTROL_TOKEN),
  /** The logged requests to one endpoint, oldest first. */
  async requests(endpoint: string): Promise<LoggedRequest[]> {
    return (await readLog()).filter((entry) => entry.endpoint === endpoint);
  },
  /** Waits until the local API has answered the nth request to the endpoint, and gives it. */
  async waitForRequest(endpoint: string, { nth = 1, timeout = 15_000 }: WaitForRequestOptions = {}): Promise<LoggedRequest> {
    const until = Date.now() + timeout;
    for (;;) {
      const entry = (await api.requests(endpoint))[nth - 1];
      if (entry && entry.status !== 0) return entry;
      if (Date.now() > until) throw new Error(`the local API answered no request ${nth} to ${endpoint} within ${timeout} ms`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  },
};

/**
 * Waits until the local API answered the endpoint's nth request, the page received the whole
 * answer, and the page had two frames to act on it: the ground for "shows nothing" checks.
 */
export async function waitForAnswer(app: OpenApp, endpoint: string, options: WaitForRequestOptions = {}): Promise<LoggedRequest> {
  const entry = await api.waitForRequest(endpoint, options);
  const nth = options.nth ?? 1;
  await expect
    .poll(() => app.answered.filter((url) => new URL(url).pathname === entry.path).length, { timeout: options.timeout ?? 15_000 })
    .toBeGreaterThanOrEqual(nth);
  await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return entry;
}
