// `npm run bench`: how fast the first screen shows on a slow phone and whether memory stays flat.
// Builds the page into a temporary folder, serves it, answers the API from the local API's
// fixtures (in-process, free ports only), and prints every figure side by side in one run.
//
// Options: --runs=N (start pairs per first screen, default 15: on a shared machine the median
// of fewer moves by about 0.1 from run to run), --visits=20,200 (memory checkpoints), --cpu=4
// (CPU slow-down rate).

import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';
import { createApiServer } from '../../server/app';
import { FIRST_SCREENS, launchBrowser, plainPaint, startApp, type FirstScreen } from './browser';
import { VISIT_ROUND, measureMemory, type MemoryReading } from './memory';
import { PLAIN_PAGE, buildSite, gzippedSize, serveFolder } from './site';
import { kB, median, range } from './stats';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    visits: { type: 'string', default: '20,200' },
    cpu: { type: 'string', default: '4' },
  },
});
const runs = Number(values.runs);
const cpuRate = Number(values.cpu);
const checkpoints = values.visits.split(',').map(Number);
if (!(runs >= 1) || !(cpuRate >= 1) || checkpoints.some((n) => !(n >= 1))) {
  throw new Error('usage: npm run bench -- [--runs=15] [--visits=20,200] [--cpu=4]');
}

const isCode = (path: string): boolean => /\.(js|css)$/.test(path);

interface Sizes {
  initial: Array<{ file: string; bytes: number }>;
  initialTotal: number;
  buildTotal: number;
  buildFiles: number;
}

function sizesOf(dir: string, all: string[], loadedBefore: string[], origin: string): Sizes {
  const initialFiles = [...new Set(loadedBefore.filter((url) => url.startsWith(origin + '/')).map((url) => url.slice(origin.length + 1)))]
    .filter(isCode)
    .sort();
  const initial = initialFiles.map((file) => ({ file, bytes: gzippedSize(join(dir, file)) }));
  const code = all.filter(isCode);
  return {
    initial,
    initialTotal: initial.reduce((sum, f) => sum + f.bytes, 0),
    buildTotal: code.reduce((sum, file) => sum + gzippedSize(join(dir, file)), 0),
    buildFiles: code.length,
  };
}

interface StartFigures {
  screen: FirstScreen;
  ratios: number[];
  appMs: number[];
  plainMs: number[];
}

/** A B A B: the app's first screen, then the script-free page's first paint, per pair. */
async function startRatios(browser: Browser, origin: string, screen: FirstScreen): Promise<StartFigures> {
  const figures: StartFigures = { screen, ratios: [], appMs: [], plainMs: [] };
  for (let i = 0; i < runs; i++) {
    const app = await startApp(browser, `${origin}/`, screen, cpuRate);
    const plain = await plainPaint(browser, `${origin}/${PLAIN_PAGE}`, screen, cpuRate);
    figures.appMs.push(app.firstScreenMs);
    figures.plainMs.push(plain);
    figures.ratios.push(app.firstScreenMs / plain);
  }
  return figures;
}

const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;

const ratioText = (values: number[]): string => {
  const [low, high] = range(values);
  return `${median(values).toFixed(2)} (${low.toFixed(2)}-${high.toFixed(2)})`;
};

async function main(): Promise<void> {
  const started = Date.now();
  const api = createApiServer();
  const apiPort = await api.listen(0);
  console.log(`bench: building the page (API on port ${apiPort})...`);
  const site = await buildSite(`http://127.0.0.1:${apiPort}`);
  const server = await serveFolder(site.dir);
  const browser = await launchBrowser();
  try {
    const userCheck = FIRST_SCREENS[0];
    if (!userCheck) throw new Error('no first screens');
    // A fresh start at full speed tells which files the first screen needs; it also warms the machine.
    const probe = await startApp(browser, `${server.origin}/`, userCheck, 1);
    const sizes = sizesOf(site.dir, site.files(), probe.loadedBefore, server.origin);
    site.writePlainPage(sizes.initial.map((f) => f.file).filter((file) => file.endsWith('.css')));
    await plainPaint(browser, `${server.origin}/${PLAIN_PAGE}`, userCheck, cpuRate);

    console.log('\nJS and CSS loaded before the first screen (fresh start), gzipped:');
    for (const { file, bytes } of sizes.initial) console.log(`  ${file.padEnd(44)} ${kB(bytes).padStart(9)}`);
    console.log(`  ${'total before the first screen'.padEnd(44)} ${kB(sizes.initialTotal).padStart(9)}  (${sizes.initial.length} files)`);
    console.log(`  ${'whole build, JS and CSS'.padEnd(44)} ${kB(sizes.buildTotal).padStart(9)}  (${sizes.buildFiles} files)`);

    console.log(`\nStart ratio: first screen drawn / first paint of the script-free page; CPU ${cpuRate}x, ${runs} interleaved pairs:`);
    const starts: StartFigures[] = [];
    for (const screen of FIRST_SCREENS) {
      const figures = await startRatios(browser, server.origin, screen);
      starts.push(figures);
      console.log(
        `  ${screen.name.padEnd(16)} ratio ${ratioText(figures.ratios)}   app ${median(figures.appMs).toFixed(0)} ms, plain ${median(figures.plainMs).toFixed(0)} ms (medians)`,
      );
    }

    console.log(`\nMemory after ${checkpoints.join(' and ')} visits (a round of ${VISIT_ROUND.length} guest screens), after forced garbage collection:`);
    const readings = await measureMemory(browser, `${server.origin}/`, checkpoints);
    const first = readings[0] as MemoryReading;
    const lastReading = readings[readings.length - 1] as MemoryReading;
    for (const r of readings) {
      console.log(
        `  ${String(r.visits).padStart(4)} visits: JS objects ${mb(r.objectBytes)} (engine heap with code ${mb(r.heapBytes)}), ` +
          `${r.nodes} DOM nodes, ${r.listeners} JS event listeners`,
      );
    }
    const heapRatio = lastReading.objectBytes / first.objectBytes;
    const engineRatio = lastReading.heapBytes / first.heapBytes;
    const nodeRatio = lastReading.nodes / first.nodes;
    const listenerRatio = lastReading.listeners / first.listeners;
    const span = `${lastReading.visits}/${first.visits}`;
    console.log(`  ratios ${span}: heap (JS objects) ${heapRatio.toFixed(3)} (engine heap ${engineRatio.toFixed(3)}), nodes ${nodeRatio.toFixed(3)}, listeners ${listenerRatio.toFixed(3)}`);

    const startText = starts.map((s) => `${s.screen.name} ${ratioText(s.ratios)}`).join(', ');
    // The script-free page's paint says how busy the machine was: it grows with the load.
    const plainMs = median(starts.flatMap((s) => s.plainMs)).toFixed(0);
    console.log(
      `\nbench: initial ${kB(sizes.initialTotal)} gz in ${sizes.initial.length} files, build ${kB(sizes.buildTotal)} gz; ` +
        `start ratio (CPU ${cpuRate}x, ${runs} runs, script-free page painted in ${plainMs} ms) ${startText}; ` +
        `memory ${span} heap ${heapRatio.toFixed(3)}, nodes ${nodeRatio.toFixed(3)}, listeners ${listenerRatio.toFixed(3)}; ` +
        `${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
  } finally {
    await browser.close();
    await server.close();
    await api.close();
    site.remove();
  }
}

await main();
