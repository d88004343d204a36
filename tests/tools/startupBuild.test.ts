// @vitest-environment node
// The production build's start-up: what a fresh start loads before the first screen stays under
// its size budget, and a screen's view travels in its module's chunk (no fetch of its own).
// Sizes do not vary from run to run, so they are checked here; timings are the bench's.

import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Window } from 'happy-dom';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { viewFileOf } from '../../scripts/screenViews';

/** JS and CSS loaded before the first screen on a fresh start, gzipped. */
const INITIAL_BUDGET_BYTES = 45_000;

let outDir: string;
const read = (file: string) => readFile(join(outDir, file), 'utf8');

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'gathro-size-'));
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
}, 60_000);

afterAll(() => rm(outDir, { recursive: true, force: true }));

/** The page's scripts and style sheets, then every file those scripts import statically. */
async function initialFiles(): Promise<string[]> {
  const html = await read('index.html');
  const linked = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => m[1] as string);
  const files = new Set(linked);
  for (const file of files) {
    if (!file.endsWith('.js')) continue;
    const code = await read(file);
    // Static imports only: `import{...}from"./x.js"` or `import"./x.js"`, never `import(`.
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^("'`;]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      files.add(`assets/${m[1]}`);
    }
  }
  return [...files];
}

describe('production build', () => {
  it(`loads at most ${INITIAL_BUDGET_BYTES / 1000} kB of JS and CSS (gzipped) before the first screen`, async () => {
    const files = await initialFiles();
    expect(files.some((file) => file.endsWith('.js'))).toBe(true);
    expect(files.some((file) => file.endsWith('.css'))).toBe(true);
    let total = 0;
    for (const file of files) total += gzipSync(await readFile(join(outDir, file)), { level: 9 }).length;
    expect(total).toBeLessThanOrEqual(INITIAL_BUDGET_BYTES);
  });

  it('lists the crew home\'s files for the page to link, none of them loaded on a fresh start', async () => {
    const html = await read('index.html');
    const block = html.match(/<script type="application\/json" id="firstScreenFiles">([^<]*)<\/script>/)?.[1];
    const lists = JSON.parse(block ?? 'null') as Record<string, string[]>;
    // The guest dashboard and the user check come with the start-up.
    expect(Object.keys(lists)).toEqual(['#zovHome']);
    const files = (lists['#zovHome'] ?? []).map((file) => file.replace(/^\.\//, ''));
    const initial = await initialFiles();
    expect(files.filter((file) => initial.includes(file))).toEqual([]);
    // The screen's own chunk (with its view) first, then the cipher and the request path it imports.
    expect(await read(files[0] ?? '')).toContain('Vacancies/Refer');
    expect((await Promise.all(files.map(read))).join('\n')).toContain('Salted__');
    // A few files, not one per group of screens sharing a module: each is a fetch and a task.
    expect(files.length).toBeLessThanOrEqual(5);
  });

  it('sends the crew home\'s first request from a module that does not wait for the start-up', async () => {
    const html = await read('index.html');
    const run = html.match(/starts=\[\["VERIFIED","#zovHome","\.\/(assets\/[^"]+\.js)"\]\]/)?.[1];
    expect(run).toBeDefined();
    // Ahead of the style sheet, which a script after it would wait for; the page covered first.
    expect(html.indexOf('starts=')).toBeLessThan(html.indexOf('rel="stylesheet"'));
    expect(html.indexOf('classList.add("page-starting")')).toBeGreaterThan(-1);
    expect(html.indexOf('classList.add("page-starting")')).toBeLessThan(html.indexOf('starts='));
    // In the page's own first inline script, ahead of what that script does.
    const firstInline = html.match(/<script>([\s\S]*?)<\/script>/)?.[1] ?? '';
    expect(firstInline).toContain('starts=');
    expect(firstInline.indexOf('starts=')).toBeLessThan(firstInline.indexOf('IEMobile'));
    const linkedAtStart = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)].map((m) => m[1] as string);
    const staticImports = async (file: string): Promise<string[]> =>
      [...(await read(file)).matchAll(/(?:^|[;\n}])\s*import\s*(?:[^("'`;]*?from\s*)?["']\.\/([^"']+\.js)["']/g)].map((m) => `assets/${m[1]}`);
    // Everything the request module loads, followed through: the start-up's big file is not in it.
    const seen = new Set<string>([run as string]);
    for (const file of seen) for (const imported of await staticImports(file)) seen.add(imported);
    const startUp = linkedAtStart.filter((file) => /startUp-/.test(file));
    expect(startUp).toHaveLength(1);
    expect([...seen].filter((file) => startUp.includes(file))).toEqual([]);
    expect([...seen].map((file) => file.replace(/-[\w-]+\.js$/, '')).sort()).toContain('assets/request');
  });

  it.each([
    ['IE Mobile 10', 'Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch)', 1],
    ['any other browser', 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36', 0],
  ])('runs the page\'s first inline script whole on %s: covered page, viewport rule as the browser needs it', async (_name, userAgent, rules) => {
    const html = await read('index.html');
    const firstInline = html.match(/<script>([\s\S]*?)<\/script>/)?.[1] ?? '';
    const window = new Window({ settings: { navigator: { userAgent } } });
    try {
      window.document.write('<html><head></head><body></body></html>');
      (window as unknown as { eval(code: string): void }).eval(firstInline);
      expect(window.document.documentElement.classList.contains('page-starting')).toBe(true);
      const styles = [...window.document.head.querySelectorAll('style')].map((style) => style.textContent);
      expect(styles).toEqual(Array(rules).fill('@-ms-viewport{width:auto!important}'));
    } finally {
      await window.happyDOM.close();
    }
  });

  it('links every file the start imports, so none waits for the one importing it', async () => {
    const html = await read('index.html');
    const linked = new Set([...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="\.\/([^"]+\.js)"/g)].map((m) => m[1] as string));
    const initial = (await initialFiles()).filter((file) => file.endsWith('.js'));
    expect(initial.filter((file) => !linked.has(file))).toEqual([]);
  });

  it('puts each routed screen and its view in one chunk', async () => {
    const scripts = (await initialFiles()).filter((file) => file.endsWith('.js'));
    const entry = (await Promise.all(scripts.map(read))).join('\n');
    // The loader's list: "../App/viewmodels/About.ts":()=>…import(`./About-x.js`)…
    const chunks = [...entry.matchAll(/"\.\.\/App\/([^"]+\.ts)":\(\)=>[^"`]*?import\(`\.\/([^`]+)`\)/g)];
    expect(chunks.length).toBeGreaterThan(5);
    for (const [, modulePath, chunk] of chunks) {
      const view = await readFile(viewFileOf(join('src/App', modulePath as string)), 'utf8').catch(() => null);
      if (view === null) continue;
      // A text of the view (between tags, no quotes): it stands in the chunk however it is quoted.
      const words = view.match(/>\s*([A-Za-z][^<>"'{}&\n]{5,}?)\s*</)?.[1];
      if (!words) continue;
      // A screen that comes with the start-up is reached through a re-export of it.
      const own = await read(`assets/${chunk}`);
      const text = /^(?:\/\/[^\n]*\n)?export\s*\{[^}]*\}\s*from/.test(own) && own.length < 400 ? entry : own;
      expect(text, `${modulePath} and its view`).toContain(words);
    }
  });
});
