// Very long server texts on a phone: every screen keeps them inside its own width (toolbars
// included), nothing makes the page wider than the screen, and the vacancy lists' openings
// links stay on the screen where a tap reaches them.

import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { useApp, waitForFragment, waitForTitle, type OpenApp } from './harness';

const apps = useApp();
let app: OpenApp;

/** One word longer than any phone is wide, and a sentence of about a hundred characters. */
const LONG_WORD = 'Vesselmanagementdepartmentcoordinationofficeforcrewingandtrainingmatters'.repeat(2);
const SENTENCE = 'Valid certificates of competency and a recent medical fitness record are required for every post.';

const go = (page: Page, hash: string) => page.evaluate((h) => (window.location.hash = h), hash);

const json = (route: Route, body: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/** Answers the endpoint's requests with the given reply instead of the local API's. */
const answer = (page: Page, endpoint: string, body: unknown) =>
  page.route((url) => url.pathname.endsWith(`/${endpoint}`), (route) => json(route, body));

/**
 * A text that the screen shows: longer, with a long word and a sentence. Addresses, numbers and
 * texts of JSON stay as they are, so the screens still read them.
 */
function lengthen(value: unknown, only?: string[]): unknown {
  if (Array.isArray(value)) return value.map((item) => lengthen(item, only));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [key, only && !only.includes(key) ? field : lengthen(field, only)]),
    );
  }
  if (typeof value !== 'string' || !/[a-z]/i.test(value) || /^(https?:|[[{])/.test(value)) return value;
  return `${value} ${LONG_WORD} ${SENTENCE}`;
}

/** Answers the endpoints with the local API's own replies, every shown text (or only the named fields) lengthened. */
async function lengthenReplies(page: Page, endpoints: string[], only?: string[]): Promise<void> {
  await page.route(
    (url) => endpoints.some((endpoint) => url.pathname.endsWith(`/${endpoint}`)),
    async (route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      const reply = await route.fetch();
      return json(route, lengthen(await reply.json(), only));
    },
  );
}

/**
 * What sticks out of the screen sideways: the page's own width, then every drawn element of the
 * toolbar and the screen that reaches past either edge (inside a block that scrolls sideways of
 * its own an element may).
 */
function outsideTheScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    const scrollsOfItsOwn = (element: Element): boolean => {
      for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(parent).overflowX) && parent.getBoundingClientRect().right <= width + 1) return true;
      }
      return false;
    };
    for (const element of document.querySelectorAll('#globaltoolbar *, #applicationHost *')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if ((box.right > width + 1 || box.left < -1) && !scrollsOfItsOwn(element)) {
        found.push(`${element.tagName.toLowerCase()}.${element.className} from ${Math.round(box.left)} to ${Math.round(box.right)}`);
      }
    }
    return found.slice(0, 8);
  });
}

/** Every collapsible block of the screen shown at once, so that all of its content is laid out. */
const openEveryBlock = (page: Page) => page.evaluate(() => document.querySelectorAll('.collapse').forEach((block) => block.classList.add('in')));

const VACANCY_GROUPS = [
  {
    Item1: `Deck ${LONG_WORD}`,
    Item2: [
      { VC_ID: 101, RANK: `Chief ${LONG_WORD}`, VSL_TYPE: LONG_WORD, CNT: 2 },
      { VC_ID: 102, RANK: SENTENCE, VSL_TYPE: SENTENCE, CNT: 14 },
    ],
    Item3: SENTENCE,
  },
  { Item1: 'Engineers', Item2: [{ VC_ID: 201, RANK: 'Second Engineer', VSL_TYPE: 'LNG Carrier', CNT: 3 }], Item3: LONG_WORD },
];

/** Each group opened in turn: nothing sticks out and every openings link can be tapped where it stands. */
async function expectVacancyLinksOnScreen(page: Page): Promise<void> {
  for (const [index, group] of VACANCY_GROUPS.entries()) {
    await page.locator('.vacancy-heading').nth(index).click();
    await expect.poll(() => page.locator('.collapse.in:not(.collapsing)').count()).toBe(1);
    expect(await outsideTheScreen(page)).toEqual([]);
    for (const row of group.Item2) {
      const link = page.locator('.collapse.in .vacancy-link', { hasText: `Vacancies : ${row.CNT}` });
      const reachable = await link.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return box.left >= 0 && box.right <= window.innerWidth && hit !== null && element.contains(hit);
      });
      expect(reachable, `the link "Vacancies : ${row.CNT}" can be tapped`).toBe(true);
    }
  }
}

describe('long texts on a phone', () => {
  it.each([
    ['guest', { SUBMIT: 'true' }, 'Welcome', '#CommonRefer', '#CommonRefer-Submit/102'],
    ['crew', { VERIFIED: 'true', CREW_ID: 'C1001' }, 'Welcome, Rohan Desai', '#Refer', '#Refer-Submit/102'],
  ])('the %s vacancy list and its referral form', async (_who, stored, homeTitle, list, form) => {
    app = await apps.open({ stored });
    const { page } = app;
    await answer(page, 'GetAllVacancies', VACANCY_GROUPS);
    await answer(page, 'GetVacancyDetails', [{ RANK: SENTENCE, VSL_TYPE: LONG_WORD, CNT: `14 ${LONG_WORD}` }]);
    await waitForTitle(page, homeTitle);
    await go(page, list);
    await waitForTitle(page, 'Vacancies');
    await expect.poll(() => page.locator('.vacancy-heading').count()).toBe(2);
    await expectVacancyLinksOnScreen(page);

    await page.locator('.vacancy-heading').first().click();
    await page.locator('.vacancy-link', { hasText: 'Vacancies : 14' }).click();
    await waitForFragment(page, form);
    await waitForTitle(page, `Refer Total Openings: 14 ${LONG_WORD}`);
    expect(await outsideTheScreen(page)).toEqual([]);
  });

  it.each([
    ['the crew home', 'Welcome, Rohan Desai', '#zovHome', 'GetUserData'],
    ['the profile', 'My Profile', '#MyProfile', 'MyProfile', 'CrewExperience'],
    ['the schedule', 'My Schedule', '#MySchedule', 'MySchedule', 'CrewDocumentsExp', 'CrewIdentifiedCourses', 'CrewVesselDetails', 'CrewAvailDate'],
    ['the crew news', 'Latest Updates', '#Contact', 'GetDailyNews'],
    ['the crew contacts', 'About Us', '#About', 'ContactDetails'],
  ])('%s', async (_screen, title, hash, ...endpoints) => {
    app = await apps.open({ stored: { VERIFIED: 'true', CREW_ID: 'C1001' } });
    const { page } = app;
    await lengthenReplies(page, endpoints);
    await waitForTitle(page, 'Welcome, Rohan Desai');
    // The crew home's first request leaves from the page's head, maybe before the replies were
    // lengthened: a fresh start sends it again, answered by the lengthened replies.
    if (hash === '#zovHome') await page.reload();
    else await go(page, hash);
    await waitForTitle(page, title);
    await openEveryBlock(page);
    await expect.poll(() => page.locator('#globaltoolbar, #applicationHost').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringContaining(LONG_WORD)]),
    );
    expect(await outsideTheScreen(page)).toEqual([]);
  });

  it.each([
    ['the guest news', 'Latest Updates', '#CommonNews', 'GetExDailyNews'],
    ['the public contacts', 'Contact Us', '#CommonContact', 'GetCommonContactDetails'],
  ])('%s', async (_screen, title, hash, endpoint) => {
    app = await apps.open({ stored: { SUBMIT: 'true' } });
    const { page } = app;
    await lengthenReplies(page, [endpoint]);
    await waitForTitle(page, 'Welcome');
    await go(page, hash);
    await waitForTitle(page, title);
    await expect.poll(() => page.locator('#applicationHost').innerText()).toContain(LONG_WORD);
    expect(await outsideTheScreen(page)).toEqual([]);
  });

  it('the sales search and a prospect card', async () => {
    app = await apps.open({ stored: { SUBMIT: 'true' } });
    const { page } = app;
    await lengthenReplies(page, ['AuthenticateUser'], ['EmployeeName', 'RoleDescription']);
    await lengthenReplies(page, ['FetchContactDetails']);
    await waitForTitle(page, 'Welcome');
    await go(page, '#SalesLogin');
    await waitForTitle(page, 'Sales Login');
    await page.getByPlaceholder('User ID').fill('sales.user');
    await page.getByPlaceholder('Password').fill('sales-pass');
    await page.getByRole('button', { name: 'Log in' }).click();
    await waitForFragment(page, '#Dash');
    await go(page, '#SearchContacts');
    await waitForTitle(page, `Welcome Kavita Menon ${LONG_WORD}`);
    expect(await outsideTheScreen(page)).toEqual([]);
    await go(page, '#ContactDetails-View/6001*LEAD*PROSPECT');
    await waitForTitle(page, 'Prospect Details');
    await expect.poll(() => page.locator('#LeadView').innerText()).toContain(LONG_WORD);
    expect(await outsideTheScreen(page)).toEqual([]);
  });
});
