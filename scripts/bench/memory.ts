// Memory over many screen visits: the JS heap after forced garbage collection, and the document's
// DOM nodes and JS event listeners, read through the browser's protocol after each checkpoint.
// The engine's compiled code keeps growing for a while as functions get hot, and the browser
// keeps its own records of requests; neither is the app's, so the heap figure that is compared
// counts the JS objects of a heap snapshot (the engine's whole used heap is printed beside it).

// Functions handed to page.evaluate run in the page: its types are needed here.
/// <reference lib="dom" />

import type { Browser, CDPSession, Page } from 'playwright-core';
import { openPage } from './browser';

/** A round of guest screens, each with the toolbar title that shows it is composed. */
export const VISIT_ROUND: Array<{ address: string; title: string }> = [
  { address: '#CommonDash', title: 'Welcome' },
  { address: '#CommonAbout', title: 'About Us' },
  { address: '#CommonContact', title: 'Contact Us' },
  { address: '#CommonNews', title: 'Latest Updates' },
  { address: '#UserCheck', title: 'Who you are ?' },
];

/** Lets fades, toolbar transitions and overlay timers end before a reading. */
const SETTLE_MS = 1500;

export interface MemoryReading {
  visits: number;
  /** JS objects (no compiled code, no browser-side records) after forced garbage collection. */
  objectBytes: number;
  /** The engine's used heap, compiled code included. */
  heapBytes: number;
  nodes: number;
  listeners: number;
}

export async function measureMemory(browser: Browser, url: string, checkpoints: number[]): Promise<MemoryReading[]> {
  const open = await openPage(browser, { stored: {} }, 1);
  const { page, cdp } = open;
  const readings: MemoryReading[] = [];
  try {
    await page.goto(url);
    await waitForTitle(page, 'Who you are ?');
    const last = Math.max(...checkpoints);
    for (let visit = 1; visit <= last; visit++) {
      const next = VISIT_ROUND[(visit - 1) % VISIT_ROUND.length];
      if (!next) throw new Error('empty visit round');
      await page.evaluate((address) => (window.location.hash = address), next.address);
      await waitForTitle(page, next.title);
      if (!checkpoints.includes(visit)) continue;
      await page.waitForTimeout(SETTLE_MS);
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const counters = await cdp.send('Memory.getDOMCounters');
      const objectBytes = await jsObjectBytes(cdp);
      readings.push({ visits: visit, objectBytes, heapBytes: heap.usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners });
    }
    return readings;
  } finally {
    await open.close();
  }
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const heading = document.querySelector('#globaltoolbar .toolbar-title');
      const host = document.getElementById('applicationHost');
      return heading?.textContent?.trim() === want && !host?.querySelector('.composition-pending');
    },
    title,
    { timeout: 30_000 },
  );
}

/** Node types of a heap snapshot that are not the page's JS objects. */
const NOT_OBJECTS = new Set(['code', 'native', 'synthetic']);

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** Sum of the self sizes of a heap snapshot's JS object nodes. */
async function jsObjectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }): number => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = typeNames[snapshot.nodes[i + typeAt] as number];
    if (type !== undefined && !NOT_OBJECTS.has(type)) total += snapshot.nodes[i + sizeAt] as number;
  }
  return total;
}
