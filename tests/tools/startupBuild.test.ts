// @vitest-environment node
// The production build's start-up: what a fresh start loads before the first screen stays under
// its size budget, and a screen's view travels in its module's chunk (no fetch of its own).
// Sizes do not vary from run to run, so they are checked here; timings are the bench's. The
// chunks are read from the bundler's own account of them (their modules and static imports), not
// from their code, so a bundler that writes its code differently changes nothing here.

import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Window } from 'happy-dom';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { viewFileOf } from '../../scripts/screenViews';

/** JS and CSS loaded before the first screen on a fresh start, gzipped. */
const INITIAL_BUDGET_BYTES = 45_000;

const APP_DIR = resolve('src/App');
const moduleId = (file: string) => resolve(file);

let outDir: string;
/** The build's chunks by file name ("assets/startUp-x.js"), as the bundler reports them. */
let chunks: Map<string, Rolldown.OutputChunk>;
const read = (file: string) => readFile(join(outDir, file), 'utf8');

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'gathro-size-'));
  const result = await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  chunks = new Map(
    outputs.flatMap((out) => out.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk')).map((chunk) => [chunk.fileName, chunk]),
  );
}, 60_000);

afterAll(() => rm(outDir, { recursive: true, force: true }));

function chunk(file: string): Rolldown.OutputChunk {
  const found = chunks.get(file);
  if (!found) throw new Error(`no chunk ${file}`);
  return found;
}

/** The chunk that holds a module (by its id: the absolute file, with any query). */
function chunkHolding(id: string): Rolldown.OutputChunk | undefined {
  return [...chunks.values()].find((candidate) => candidate.moduleIds.includes(id));
}

/** The files and everything they import statically, through the bundler's own import lists. */
function withStaticImports(files: Iterable<string>): Set<string> {
  const seen = new Set(files);
  for (const file of seen) for (const imported of chunks.get(file)?.imports ?? []) seen.add(imported);
  return seen;
}

/** The scripts and style sheets the page itself links (its addresses are relative: "./assets/x.js"). */
async function linkedFiles(): Promise<string[]> {
  const window = new Window();
  try {
    const page = new window.DOMParser().parseFromString(await read('index.html'), 'text/html');
    return [...page.querySelectorAll('script[src], link[href]')]
      .map((element) => element.getAttribute('src') ?? element.getAttribute('href') ?? '')
      .filter((address) => /^\.\/.+\.(?:js|css)$/.test(address))
      .map((address) => address.slice(2));
  } finally {
    await window.happyDOM.close();
  }
}

/** The page's scripts and style sheets, then every chunk those scripts import statically, with their style sheets. */
async function initialFiles(): Promise<string[]> {
  const files = withStaticImports(await linkedFiles());
  for (const file of [...files]) for (const css of chunks.get(file)?.viteMetadata?.importedCss ?? []) files.add(css);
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
    expect(chunk(files[0] ?? '').moduleIds).toEqual(
      expect.arrayContaining([moduleId('src/App/viewmodels/zovHome.ts?screen'), moduleId('src/App/views/zovHome.html?raw')]),
    );
    expect(files).toContain(chunkHolding(moduleId('src/App/services/fieldCipher.ts'))?.fileName);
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
    // Everything the request module loads, followed through: the start-up's big chunk is not in it.
    const seen = withStaticImports([run as string]);
    const startUp = (await linkedFiles()).filter((file) => chunks.get(file)?.name === 'startUp');
    expect(startUp).toHaveLength(1);
    expect([...seen].filter((file) => startUp.includes(file))).toEqual([]);
    expect([...seen].filter((file) => chunk(file).moduleIds.includes(moduleId('src/startPage.ts')))).toEqual([]);
    expect([...seen].map((file) => chunk(file).name)).toContain('request');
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

  it('puts each routed screen and its view in one chunk', () => {
    // Every screen the app's table imports ("?screen": module and view), wherever it landed.
    const screens = [...chunks.values()].flatMap((file) => file.moduleIds.filter((id) => id.endsWith('?screen')).map((id) => [id, file] as const));
    expect(screens.length).toBeGreaterThan(5);
    for (const [screen, file] of screens) {
      const view = viewFileOf(screen.slice(0, -'?screen'.length), APP_DIR);
      if (!existsSync(view)) continue;
      expect(file.moduleIds, `${screen} and its view`).toContain(`${view}?raw`);
    }
  });
});
