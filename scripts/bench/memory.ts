// Memory over many screen visits: the JS heap after forced garbage collection, and the document's
// DOM nodes and JS event listeners, read through the browser's protocol after each checkpoint.

import type { Browser, Page } from 'playwright-core';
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
      readings.push({ visits: visit, heapBytes: heap.usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners });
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
