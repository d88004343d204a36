// Chromium for the bench: a fresh phone-sized context per start (no cache, nothing stored but the
// given keys), the CPU slowed through the protocol, and the moment the first screen shows.

// Functions handed to page.evaluate run in the page: its types are needed here.
/// <reference lib="dom" />

import { CHROMIUM_ARGS, findChromium } from '../chromium';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';


export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
}

/** A first screen: the stored keys that lead to it, and how to tell it is drawn. */
export interface FirstScreen {
  name: string;
  stored: Record<string, string>;
  /** Pattern (source text) the global toolbar's title must match. */
  title: string;
  /** Selector of the screen's tiles inside the application host. */
  tiles: string;
}

export const FIRST_SCREENS: FirstScreen[] = [
  { name: 'user check', stored: {}, title: '^Who you are \\?$', tiles: '.user-tile' },
  { name: 'guest dashboard', stored: { SUBMIT: 'true' }, title: '^Welcome$', tiles: '.tile' },
  { name: 'crew home', stored: { VERIFIED: 'true', CREW_ID: 'C1001' }, title: '^Welcome, \\S', tiles: '.tile' },
];

export interface OpenPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

interface Watch {
  stored: Record<string, string>;
  screen?: { title: string; tiles: string };
}

/** The console line that tells Node a figure is ready; read through the console, not by polling. */
const SIGNAL = 'bench:ready';

/**
 * Runs in the page before its own scripts: stores the keys; takes the first paint (the script-free
 * page draws only the empty frame now: the menu is not drawn before the app builds it, so it has
 * no contentful paint; its first paint is the frame the contentful one used to be);
 * for the app, checks at every frame whether the screen's title and tiles are laid out and no
 * longer pending, and takes the time of that frame and the JS and CSS loaded by then. The frame
 * checks start once the app first puts something into the toolbar or the screen host: a check at
 * every frame before that would make the browser draw frames the page itself never asks for,
 * work on the slowed CPU that the page without the watch does not do. When its
 * figure is in, it writes SIGNAL to the console. Node waits for that line instead of polling the
 * page, because the automation's own page script costs tens of milliseconds on a slowed CPU.
 * Plain text, so the Node-side compiler adds no helpers the page lacks.
 */
function watchScript(watch: Watch): string {
  return `(() => {
  const watch = ${JSON.stringify(watch)};
  const figures = window.__bench = {};
  for (const [key, value] of Object.entries(watch.stored)) localStorage.setItem(key, value);
  const screen = watch.screen;
  const done = () => {
    if (figures.paint !== undefined && (!screen || figures.firstScreen !== undefined)) console.debug(${JSON.stringify(SIGNAL)});
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (figures.paint === undefined || entry.startTime < figures.paint) figures.paint = entry.startTime;
    done();
  }).observe({ type: 'paint', buffered: true });
  if (!screen) return;
  const title = new RegExp(screen.title);
  function drawn() {
    const heading = document.querySelector('#globaltoolbar .toolbar-title');
    if (!heading || !title.test((heading.textContent || '').trim())) return false;
    const host = document.getElementById('applicationHost');
    if (!host || host.querySelector('.composition-pending')) return false;
    const tiles = Array.from(host.querySelectorAll(screen.tiles));
    return tiles.length > 0 && tiles.every((tile) => tile.getBoundingClientRect().height > 0);
  }
  function tick() {
    if (!drawn()) return void requestAnimationFrame(tick);
    figures.firstScreen = performance.now();
    figures.loadedBefore = performance.getEntriesByType('resource').map((entry) => entry.name);
    done();
  }
  // Watched from the end of the page's reading: an observer of the whole page while it is read
  // would itself run after every piece the browser reads.
  document.addEventListener('DOMContentLoaded', () => {
    const places = ['globaltoolbar', 'applicationHost'].map((id) => document.getElementById(id)).filter(Boolean);
    if (places.some((place) => place.firstChild)) return void requestAnimationFrame(tick);
    const observer = new MutationObserver(() => {
      observer.disconnect();
      requestAnimationFrame(tick);
    });
    for (const place of places) observer.observe(place, { childList: true });
  });
})();`;
}

export async function openPage(browser: Browser, watch: Watch, cpuRate: number): Promise<OpenPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript({ content: watchScript(watch) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp, close: () => context.close() };
}

const TIMEOUT_MS = 30_000;

interface Figures {
  paint: number;
  firstScreen?: number;
  loadedBefore?: string[];
}

/** Opens url and resolves with the page's figures once its watch script says they are in. */
async function figuresOf(page: Page, url: string): Promise<Figures> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ready = new Promise<void>((resolve, reject) => {
    page.on('console', (message) => {
      if (message.text() === SIGNAL) resolve();
    });
    timer = setTimeout(() => reject(new Error(`no figures from ${url} within ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await ready;
  } finally {
    clearTimeout(timer);
  }
  return page.evaluate(() => (window as unknown as { __bench: Figures }).__bench);
}

export interface AppStart {
  firstScreenMs: number;
  loadedBefore: string[];
}

/** Starts the app fresh and returns when its first screen is drawn. */
export async function startApp(browser: Browser, url: string, screen: FirstScreen, cpuRate: number): Promise<AppStart> {
  const open = await openPage(browser, { stored: screen.stored, screen }, cpuRate);
  try {
    const figures = await figuresOf(open.page, url);
    return { firstScreenMs: figures.firstScreen ?? NaN, loadedBefore: figures.loadedBefore ?? [] };
  } finally {
    await open.close();
  }
}

/** Opens the script-free page fresh and returns its first paint. */
export async function plainPaint(browser: Browser, url: string, screen: FirstScreen, cpuRate: number): Promise<number> {
  const open = await openPage(browser, { stored: screen.stored }, cpuRate);
  try {
    return (await figuresOf(open.page, url)).paint;
  } finally {
    await open.close();
  }
}
