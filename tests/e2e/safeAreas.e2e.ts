// The page on a phone that draws it under the status bar and beside a notch: with the safe-area
// insets simulated, the toolbar's colour fills the status bar while its buttons, the screen's
// controls and the side menu's items stay inside the safe areas.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, waitForTitle } from './harness';

const WIDTH = 390;
// A notched phone on its side gives every edge an inset.
const INSETS = { top: 47, right: 30, bottom: 34, left: 44 };

/** The boxes of the shown controls under a selector, with their text. */
function controls(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .map((element) => ({ text: (element.textContent ?? '').trim() || element.getAttribute('aria-label') || '', box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .map(({ text, box }) => ({ text, top: box.top, left: box.left, right: box.right, bottom: box.bottom })),
  );
}

describe('safe areas', () => {
  const apps = useApp();

  it('keeps the toolbar, the screen and the side menu inside the simulated insets', async () => {
    const { page } = await apps.open({ stored: { SUBMIT: 'true' } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
    await waitForTitle(page, 'Welcome');

    // The toolbar starts at the very top, so its colour lies under the status bar.
    expect((await page.locator('#globaltoolbar').boundingBox())?.y).toBe(0);
    const toolbar = await controls(page, '#globaltoolbar button, #globaltoolbar a, #globaltoolbar .toolbar-title');
    expect(toolbar.length).toBeGreaterThan(1);
    for (const control of toolbar) {
      expect(control.top, control.text).toBeGreaterThanOrEqual(INSETS.top);
      expect(control.left, control.text).toBeGreaterThanOrEqual(INSETS.left);
      expect(control.right, control.text).toBeLessThanOrEqual(WIDTH - INSETS.right);
    }

    const screen = await controls(page, '#applicationHost a, #applicationHost button');
    expect(screen.length).toBeGreaterThan(0);
    for (const control of screen) {
      expect(control.left, control.text).toBeGreaterThanOrEqual(INSETS.left);
      expect(control.right, control.text).toBeLessThanOrEqual(WIDTH - INSETS.right);
    }
    // Scrolled to the end, the last control sits above the bottom's inset.
    const bottom = await page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      const boxes = [...document.querySelectorAll('#applicationHost a, #applicationHost button')].map((element) => element.getBoundingClientRect().bottom);
      return { last: Math.max(...boxes), height: window.innerHeight };
    });
    expect(bottom.last).toBeLessThanOrEqual(bottom.height - INSETS.bottom);

    await page.locator('#globaltoolbar .toolbar-button').first().click();
    await page.locator('#WithCommonDash .menu-item').first().waitFor();
    for (const item of await controls(page, '#menupage .menu-header, #WithCommonDash .menu-item')) {
      expect(item.top, item.text).toBeGreaterThanOrEqual(INSETS.top);
      expect(item.left, item.text).toBeGreaterThanOrEqual(INSETS.left);
    }
  });
});
