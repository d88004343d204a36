// The app as the Android shell runs it, in Chromium on the phone viewport: the built page served
// at the web view's own origin, https://localhost, with the runtime's bridge put into the page and
// our fake native side behind it. (iOS serves the page at capacitor://localhost, a scheme that
// Chromium cannot serve, so only the Android shell is played here.)
//
// As the Android shell does, every navigation of the page to an address outside its origin, and
// every new window, is handed to the system (recorded here) and the page stays; so are tel: and
// mailto: links. The page is built for the shell: every address setting points at an https host
// that this shell passes on to the local API, since the web view allows no plain-http traffic.

import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Dialog, Page, Route } from 'playwright-core';
import { build } from 'vite';
import { launch } from '../harness';
import { API_URL } from '../ports';
import { bridgeScript, injectBridge, PLUGIN_NAMES } from './bridgeScript';
import { FakeNative, type NativeOptions } from './fakeNative';

export const SHELL_ORIGIN = 'https://localhost';
/** The https host the page built for the shell sends its requests to; passed on to the local API. */
const API_HOST = 'https://api.shell.test';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** Builds the page for the shell into a folder of its own; gives the folder and a way to remove it. */
export async function buildShellPage(): Promise<{ dir: string; remove(): Promise<void> }> {
  const settings = {
    VITE_API_CHOICE: 'local',
    VITE_API_LOCAL: `${API_HOST}/api/Authentication/`,
    VITE_ACCOUNT_BASE: `${API_HOST}/account/`,
    VITE_GEOCODER_BASE: `${API_HOST}/geocoding/`,
    VITE_PHOTO_FEED_HOST: `${API_HOST}/photo-feed/`,
  };
  const before = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  const dir = await mkdtemp(join(tmpdir(), 'gathro-shell-'));
  try {
    await build({ logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

export interface ShellOptions extends NativeOptions {
  /** Persistent keys stored before the app starts. */
  stored?: Record<string, string>;
}

export interface ShellApp {
  context: BrowserContext;
  page: Page;
  native: FakeNative;
  /** Messages of alert and confirm dialogs in order; confirm answers come from `confirmAnswers`. */
  dialogs: string[];
  confirmAnswers: boolean[];
  /** Addresses handed to the system: outside pages, new windows, tel: and mailto: links. */
  handedOut: string[];
  /** The page's console lines. */
  console: string[];
  errors: string[];
  /** Closes the app; answers still on their way are dropped. */
  close(): Promise<void>;
}

async function serveFile(route: Route, dir: string, script: string): Promise<void> {
  const path = new URL(route.request().url()).pathname;
  const file = normalize(join(dir, path === '/' ? 'index.html' : decodeURIComponent(path)));
  if (!file.startsWith(dir)) return route.fulfill({ status: 404 });
  let body: Buffer;
  try {
    body = await readFile(file);
  } catch {
    return route.fulfill({ status: 404 });
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  if (extname(file) === '.html') return route.fulfill({ status: 200, contentType: type, body: injectBridge(body.toString('utf8'), script) });
  return route.fulfill({ status: 200, contentType: type, body });
}

/** Passes a request for the shell's API host on to the local API. */
async function passToApi(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const response = await route.fetch({ url: API_URL + url.pathname + url.search });
  await route.fulfill({ response });
}

/** Opens the app in the shell; the page is the one `buildShellPage` built into `dir`. */
export async function openShell(dir: string, options: ShellOptions = {}): Promise<ShellApp> {
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const native = new FakeNative(options);
  const script = bridgeScript(SHELL_ORIGIN, native.held(PLUGIN_NAMES));
  const app: ShellApp = {
    context,
    page: undefined as unknown as Page,
    native,
    dialogs: [],
    confirmAnswers: [],
    handedOut: [],
    console: [],
    errors: [],
    async close() {
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
    },
  };

  await context.route('**/*', async (route) => {
    const request = route.request();
    const url = request.url();
    if (url.startsWith(SHELL_ORIGIN + '/')) return serveFile(route, dir, script);
    if (url.startsWith(API_HOST + '/')) return passToApi(route);
    if (request.isNavigationRequest()) {
      // Handed to the system; a "no content" answer leaves the page as it is.
      app.handedOut.push(url);
      return route.fulfill({ status: 204 });
    }
    return route.fulfill({ status: 404 });
  });
  await context.exposeFunction('__shellPost', (json: string) => native.receive(json));
  await context.addInitScript((stored) => {
    // The runtime's message channel, there before any script of the page runs.
    const post = (window as unknown as { __shellPost(json: string): void }).__shellPost;
    (window as unknown as { androidBridge: unknown }).androidBridge = { postMessage: (json: string) => post(json), onmessage: null };
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }
  }, options.stored ?? {});

  const page = await context.newPage();
  app.page = page;
  native.attach(page);
  // A new window is the system's too (its address was handed out above): the shell opens none.
  context.on('page', (opened) => void opened.close().catch(() => undefined));
  page.on('console', (message) => app.console.push(message.text()));
  page.on('pageerror', (error) => app.errors.push(error.message));
  page.on('dialog', (dialog: Dialog) => {
    app.dialogs.push(dialog.message());
    if (dialog.type() === 'confirm') void (app.confirmAnswers.shift() ? dialog.accept() : dialog.dismiss());
    else void dialog.accept();
  });
  // Links of other schemes (tel:, mailto:) never reach the network: the web view hands them on.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', ({ url }: { url: string }) => {
    if (!/^https?:/.test(url)) app.handedOut.push(url);
  });
  await page.goto(SHELL_ORIGIN + '/');
  return app;
}
