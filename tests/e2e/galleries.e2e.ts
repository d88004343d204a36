// The seminar galleries: the guest's from the dashboard, the crew's from the crew home; year tabs,
// a seminar's pictures in the grid, one picture large, and Back to the first year.

import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { api, useApp, waitForFragment, waitForTitle, type OpenApp } from './harness';

const apps = useApp();
let app: OpenApp;

const CHOSEN = 'rgb(194, 226, 237)';
const OTHER = 'rgb(58, 189, 232)';

const tabs = (page: Page) => page.locator('.year-tab');
const shownSeminars = (page: Page) => page.locator('.year-block:visible .seminar-link').allInnerTexts();
const tabColours = (page: Page) => tabs(page).evaluateAll((all) => all.map((tab) => getComputedStyle(tab).backgroundColor));
const messageTitle = (page: Page) => page.locator('.message-box-title');

/** The rows of the grid: how many cells share each top edge. */
async function picturesPerRow(grid: Locator): Promise<number[]> {
  const tops = await grid.locator('.picture-cell').evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().top)));
  const rows = new Map<number, number>();
  for (const top of tops) rows.set(top, (rows.get(top) ?? 0) + 1);
  return [...rows.values()];
}

describe('guest gallery', () => {
  it('dashboard to the gallery, another year, a seminar\'s pictures, one large, Back to the first year', async () => {
    app = await apps.open({ stored: { SUBMIT: 'true' } });
    const { page } = app;
    await waitForTitle(page, 'Welcome');
    await page.locator('.tile', { hasText: 'Event Gallery' }).click();
    await waitForFragment(page, '#Gallery');
    await waitForTitle(page, 'Gallery');
    await expect.poll(() => tabs(page).allInnerTexts()).toEqual(['2018', '2017', '2016']);
    await expect.poll(() => shownSeminars(page)).toEqual(["Officers' Conference", 'Safety * Drill Workshop']);
    await expect.poll(() => tabColours(page)).toEqual([CHOSEN, OTHER, OTHER]);

    await tabs(page).filter({ hasText: '2017' }).click();
    await expect.poll(() => shownSeminars(page)).toEqual(['Family Day <img src=x onerror=alert(1)>', 'Ratings Training']);
    await expect.poll(() => tabColours(page)).toEqual([OTHER, CHOSEN, OTHER]);
    expect(await page.locator('.seminar-list img').count()).toBe(0);

    // A seminar without pictures.
    await page.locator('.seminar-link', { hasText: 'Ratings Training' }).click();
    await waitForTitle(page, 'Event Gallery');
    await expect.poll(() => messageTitle(page).textContent()).toBe('Info!');
    expect(await page.locator('.message-box-body').textContent()).toBe('No images found');
    expect(await page.locator('.seminar-heading').textContent()).toBe('Ratings Training - 2017');
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await page.locator('.picture-cell').count()).toBe(0);

    // Back starts on the first year again; the seminar whose texts are no pictures shows only its one picture.
    await page.locator('#globaltoolbar button', { hasText: 'Back' }).click();
    await waitForFragment(page, '#Gallery');
    await expect.poll(() => tabColours(page)).toEqual([CHOSEN, OTHER, OTHER]);
    await tabs(page).filter({ hasText: '2017' }).click();
    await page.locator('.seminar-link', { hasText: 'Family Day' }).click();
    await waitForTitle(page, 'Event Gallery');
    await expect.poll(() => page.locator('.picture-cell img').count()).toBe(1);
    expect(await page.locator('.seminar-heading').textContent()).toBe('Family Day <img src=x onerror=alert(1)> - 2017');
    expect((await api.requests('CommonSeminarimages')).map((r) => r.params)).toEqual([{ semid: '22' }, { semid: '21' }]);

    await page.locator('#globaltoolbar button', { hasText: 'Back' }).click();
    await waitForFragment(page, '#Gallery');
    await page.locator('.seminar-link', { hasText: "Officers' Conference" }).click();
    const grid = page.locator('.picture-grid');
    await expect.poll(() => grid.locator('img').count()).toBe(5);
    await expect.poll(() => picturesPerRow(grid)).toEqual([2, 2, 1]);
    await page.setViewportSize({ width: 801, height: 844 });
    await expect.poll(() => picturesPerRow(grid)).toEqual([4, 1]);
    await page.setViewportSize({ width: 390, height: 844 });

    const source = await grid.locator('img').nth(2).getAttribute('src');
    expect(source).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    await grid.locator('.picture-cell').nth(2).click();
    await expect.poll(() => messageTitle(page).textContent()).toBe('Info');
    const large = page.locator('.picture-box img');
    expect(await large.getAttribute('src')).toBe(source);
    await expect.poll(() => large.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(80);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.locator('.picture-box').count()).toBe(0);

    await page.locator('#globaltoolbar button', { hasText: 'Back' }).click();
    await waitForFragment(page, '#Gallery');
    await expect.poll(() => shownSeminars(page)).toEqual(["Officers' Conference", 'Safety * Drill Workshop']);
    await page.locator('#globaltoolbar button[aria-label="Home"]').click();
    await waitForFragment(page, '#CommonDash');
    expect(app.errors).toEqual([]);
  });
});

describe('crew gallery', () => {
  it('crew home to the crew member\'s own seminars and their pictures, with the crew id encrypted', async () => {
    app = await apps.open({ stored: { VERIFIED: 'true', CREW_ID: 'C1001' } });
    const { page } = app;
    await waitForTitle(page, 'Welcome, Rohan Desai');
    await page.locator('.tile', { hasText: 'Event Gallery' }).click();
    await waitForFragment(page, '#EventGallery');
    await waitForTitle(page, 'Gallery');
    await expect.poll(() => tabs(page).allInnerTexts()).toEqual(['2018', '2017', '2016']);
    const [years] = await api.requests('GetSeminarDetails');
    expect(years?.decrypted.crewid).toBe('C1001');
    expect(years?.headers.CrewId).toBe('C1001');

    await page.locator('.seminar-link', { hasText: 'Safety * Drill Workshop' }).click();
    await waitForTitle(page, 'Event Gallery');
    expect(await page.locator('.seminar-heading').textContent()).toBe('Safety * Drill Workshop - 2018');
    await expect.poll(() => page.locator('.picture-grid img').count()).toBe(2);
    const [pictures] = await api.requests('GetSeminarimages');
    expect(pictures?.params.semid).toBe('32');
    expect(pictures?.decrypted.crewid).toBe('C1001');

    await page.locator('#globaltoolbar button', { hasText: 'Back' }).click();
    await waitForFragment(page, '#EventGallery');
    await page.locator('#globaltoolbar button[aria-label="Home"]').click();
    await waitForFragment(page, '#zovHome');
    expect(app.errors).toEqual([]);
  });
});
