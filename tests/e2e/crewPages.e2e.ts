// The crew's own pages: from the crew home to the profile, schedule, programmes, seminars and
// polls and back; the schedule's sections, the programme tabs and days; markup and unsafe
// addresses from the server; the "NA" and "null" texts of a crew member with no records.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { api, expectAccessible, fragment, useApp, waitForFragment, waitForTitle, type OpenApp } from './harness';

const SEARCH_PAGE = 'https://search.example.com/search';

const apps = useApp();
let app: OpenApp;

const asCrew = (crewId: string) => apps.open({ stored: { VERIFIED: 'true', CREW_ID: crewId } });

async function home(page: Page, button: 'Back' | 'Home'): Promise<void> {
  const toolbar = page.locator('#globaltoolbar');
  await (button === 'Back' ? toolbar.getByRole('button', { name: 'Back' }) : toolbar.locator('button[aria-label="Home"]')).click();
  await waitForFragment(page, '#zovHome');
  await waitForTitle(page, 'Welcome, ');
}

async function openTile(page: Page, label: string, title: string): Promise<void> {
  await page.locator('.tile', { hasText: label }).click();
  await waitForTitle(page, title);
}

async function openMenuItem(page: Page, label: string, title: string): Promise<void> {
  await page.locator('#globaltoolbar button[aria-label="Menu"]').click();
  await page.locator('#WithLoginDash a', { hasText: label }).click();
  await waitForTitle(page, title);
}

/**
 * Errors of the app's page. The harness's start-up script also runs inside the framed map pages,
 * where Chromium refuses a cross-site frame its storage; those errors are the harness's, not the app's.
 */
const appErrors = (open: OpenApp) => open.errors;

const endpointsLogged = async (...names: string[]) => (await api.log()).filter((r) => names.includes(r.endpoint)).map((r) => r.endpoint);

/**
 * The API endpoints in the order the page sends them from now on: requests sent together may
 * reach the server in another order, so their order is read at the page.
 */
function recordSent(page: Page): string[] {
  const sent: string[] = [];
  const prefix = '/api/Authentication/';
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const at = path.indexOf(prefix);
    if (at >= 0 && request.method() !== 'OPTIONS') sent.push(path.slice(at + prefix.length));
  });
  return sent;
}

/** A section heading, once no block is moving: a block ignores taps while it opens or closes. */
async function heading(page: Page, text: string) {
  await expect.poll(() => page.locator('.collapsing').count()).toBe(0);
  return page.locator('[data-toggle]', { hasText: text });
}

describe('crew home to the crew pages', () => {
  it('draws the side menu only while it is open and while the page slides back over it; a tap on an item closes it', async () => {
    app = await asCrew('C1001');
    const { page } = app;
    await waitForTitle(page, 'Welcome, Rohan Desai');
    const item = page.locator('#WithLoginDash a', { hasText: 'Seminar' });
    const drawn = () => item.evaluate((element) => element.checkVisibility());
    expect(await drawn()).toBe(false);
    await page.locator('#globaltoolbar button[aria-label="Menu"]').click();
    expect(await drawn()).toBe(true);
    // Closed by a tap on the main page: still drawn as the slide back starts, then left out.
    const drawnAsItCloses = await page.evaluate(() => {
      document.querySelector<HTMLElement>('#applicationHost')?.click();
      const link = [...document.querySelectorAll('#WithLoginDash a')].find((a) => a.textContent?.includes('Seminar'));
      return { open: document.getElementById('mainslidingmenu')?.dataset.menuOpen, drawn: link?.checkVisibility() };
    });
    expect(drawnAsItCloses).toEqual({ open: 'false', drawn: true });
    await expect.poll(drawn).toBe(false);
    // A tap on an item closes the menu and follows the link.
    await openMenuItem(page, 'Seminar', 'Seminar');
    expect(await page.locator('#mainslidingmenu').getAttribute('data-menu-open')).toBe('false');
    expect(appErrors(app)).toEqual([]);
  });

  it('the tiles lead to profile, schedule, programmes and polls, the side menu to the seminars; Back or home returns', async () => {
    app = await asCrew('C1001');
    const { page } = app;
    await waitForTitle(page, 'Welcome, Rohan Desai');

    await openTile(page, 'My Profile', 'My Profile');
    await page.getByText('Crew Name :Rohan Desai').waitFor();
    await expect.poll(() => page.locator('.experience-rows tbody tr').count()).toBe(3);
    const profileRows = await page.locator('.profile-rows tr').allInnerTexts();
    expect(profileRows.slice(1, 5).map((row) => row.replace(/\s+/g, ' ').trim())).toEqual([
      'MV Coral Dawn-Bulk Carrier',
      'Sign Off Date 02-Feb-2024',
      'Availability Date 15-Mar-2024',
      'Status On Leave',
    ]);
    const update = page.getByRole('link', { name: 'Click Here To Update Exp Details' });
    expect(await update.getAttribute('href')).toBe('https://www.example.com/crew/experience/update?id=C1001');
    expect(await update.getAttribute('target')).toBeNull();
    await expectAccessible(page);
    await home(page, 'Back');

    const sent = recordSent(page);
    await openTile(page, 'My Schedule', 'My Schedule');
    const schedule = ['MySchedule', 'CrewDocumentsExp', 'CrewIdentifiedCourses', 'CrewVesselDetails', 'CrewAvailDate'];
    await expect.poll(() => sent.filter((name) => schedule.includes(name))).toEqual([
      'MySchedule',
      'CrewDocumentsExp',
      'CrewIdentifiedCourses',
      'CrewVesselDetails',
      'CrewAvailDate',
    ]);
    await home(page, 'Home');

    await openTile(page, 'Programs & Sessions', 'Programme And Sessions');
    await page.locator('#dvSeminar .seminar').first().waitFor();
    // A title longer than a phone's toolbar wraps whole, clear of the back button.
    const title = page.locator('#globaltoolbar .toolbar-title');
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const [back, heading] = await Promise.all([page.locator('#globaltoolbar .toolbar-left').boundingBox(), title.boundingBox()]);
    expect(back!.x + back!.width).toBeLessThanOrEqual(heading!.x);
    await home(page, 'Back');

    await openTile(page, 'Polls & Links', 'Polls & Links');
    await page.getByRole('heading', { name: 'Important Links' }).waitFor();
    await expect.poll(() => page.locator('.important-links a').count()).toBe(3);
    for (const link of await page.locator('.important-links a').all()) {
      expect(await link.getAttribute('href')).toMatch(/^https?:\/\//);
      expect(await link.getAttribute('target')).toBe('_blank');
    }
    const [polls] = (await api.log()).filter((r) => r.endpoint === 'GetPollsLink');
    expect(polls.decrypted.crewid).toBe('C1001');
    expect(Object.keys(polls.headers)).toEqual(['deviceid']);
    await expectAccessible(page);
    await home(page, 'Home');

    await openMenuItem(page, 'Seminar', 'Seminar');
    await expect.poll(() => page.locator('.seminar').count()).toBe(2);
    expect(await page.locator('.seminar-name').allInnerTexts()).toEqual(['Seminar :Officers\' Seminar 2024', 'Seminar :Ballast Water Management Workshop']);
    await home(page, 'Back');
    expect(appErrors(app)).toEqual([]);
  });
});

describe('schedule sections', () => {
  it('open one at a time; a heading opens and closes its section and never changes the address', async () => {
    app = await asCrew('C1001');
    const { page } = app;
    await waitForTitle(page, 'Welcome, Rohan Desai');
    await openTile(page, 'My Schedule', 'My Schedule');
    const blocks = page.locator('#accordion .collapse');
    await expect(blocks.count()).resolves.toBe(9);
    expect(await page.locator('#accordion [data-toggle]').allInnerTexts()).toEqual([
      'Seminar Details',
      'Stay Details',
      'Availability Date',
      'Documents Check',
      'Identified Courses',
      'Plan Vessel Details',
      'Joining Status',
      'Flight Details',
      'Port Agent Details',
    ]);
    await expect.poll(() => page.locator('#accordion .collapse:visible').count()).toBe(0);

    await (await heading(page, 'Joining Status')).click();
    const joining = page.locator('#collapseJoining');
    await joining.getByText('Joining Dtls :18-Mar-2024 - MV Northern Pearl(Rotterdam)').waitFor();
    expect(await joining.innerText()).toContain('Expected Crew Change Date');
    expect(await fragment(page)).toBe('#MySchedule');

    await (await heading(page, 'Flight Details')).click();
    await page.locator('#collapseFlight').getByText('FlightNo :AI 131').waitFor();
    await joining.waitFor({ state: 'hidden' });
    expect(await page.locator('#collapseFlight .flight').count()).toBe(2);
    await (await heading(page, 'Flight Details')).click();
    await page.locator('#collapseFlight').waitFor({ state: 'hidden' });

    await (await heading(page, 'Plan Vessel Details')).click();
    const trackers = page.locator('#collapsevesselDetails a.vessel-tracker');
    await trackers.first().waitFor();
    expect(await trackers.count()).toBe(2);
    expect(await trackers.first().getAttribute('href')).toBe('https://www.example.com/vessel-tracker?imo=9345671');
    await page.locator('#collapsevesselDetails').getByText('Fleet Mngr : K. Iyer').waitFor();
    await expectAccessible(page);

    await (await heading(page, 'Documents Check')).click();
    await page.locator('#collapseDocumentsExp').getByText("Seaman's Book").waitFor();
    await expect.poll(() => page.locator('#accordion .collapse:visible').count()).toBe(1);
    expect(await fragment(page)).toBe('#MySchedule');
  });
});

describe('programme tabs', () => {
  it('Seminar, Programs, Attendees and back: one block at a time, each switch a request; a day opens', async () => {
    app = await asCrew('C1001');
    const { page } = app;
    await waitForTitle(page, 'Welcome, Rohan Desai');
    await openTile(page, 'Programs & Sessions', 'Programme And Sessions');
    const blocks = { seminar: page.locator('#dvSeminar'), programs: page.locator('#dvprogram'), attendees: page.locator('#dvAtendies') };
    const shown = async () => ({
      seminar: await blocks.seminar.isVisible(),
      programs: await blocks.programs.isVisible(),
      attendees: await blocks.attendees.isVisible(),
    });
    await blocks.seminar.locator('.seminar').first().waitFor();
    expect(await shown()).toEqual({ seminar: true, programs: false, attendees: false });

    const venue = blocks.seminar.locator('a.venue-link').first();
    expect(await venue.textContent()).toBe('Hotel Sea Breeze, Juhu & Marine Drive, Mumbai');
    expect(await venue.getAttribute('href')).toBe(SEARCH_PAGE + '#safe=off&q=Hotel Sea Breeze, Juhu & Marine Drive, Mumbai');
    const map = blocks.seminar.locator('iframe.venue-map').first();
    expect(await map.getAttribute('src')).toBe('https://maps.example.com/embed?place=sea-breeze-juhu');
    expect((await map.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-top-navigation');
    expect(await blocks.seminar.innerText()).toContain('From :22-Apr-2024 TO 24-Apr-2024');
    await expectAccessible(page);

    await page.locator('label.tab', { hasText: 'Programs' }).click();
    await expect.poll(() => page.locator('#dvprogram .panel-group').count()).toBe(3);
    expect(await shown()).toEqual({ seminar: false, programs: true, attendees: false });
    await expect.poll(() => page.locator('#dvprogram .collapse:visible').count()).toBe(0);
    await page.locator('#dvprogram [data-toggle]', { hasText: 'Day 1' }).click();
    const day1 = page.locator('#dvprogram .panel-group').nth(0).locator('.collapse');
    await day1.getByText('Safety culture on board').waitFor();
    expect(await day1.locator('tbody tr').count()).toBe(3);
    expect(await day1.locator('thead').innerText()).toContain('SEMINAR PROGRAMME');
    await expectAccessible(page);
    await page.locator('#dvprogram [data-toggle]', { hasText: 'Day 3' }).click();
    await day1.waitFor({ state: 'hidden' });
    const day3 = page.locator('#dvprogram .panel-group').nth(2).locator('.collapse');
    await day3.waitFor();
    expect(await day3.locator('tbody tr').count()).toBe(0);
    expect(await fragment(page)).toBe('#ProgramSession');

    await page.locator('label.tab', { hasText: 'Attendees' }).click();
    await expect.poll(() => page.locator('#dvAtendies tbody tr').count()).toBe(4);
    expect(await shown()).toEqual({ seminar: false, programs: false, attendees: true });

    await page.locator('label.tab', { hasText: 'Seminar' }).click();
    await blocks.seminar.locator('.seminar').first().waitFor();
    expect(await shown()).toEqual({ seminar: true, programs: false, attendees: false });
    await expect.poll(() => endpointsLogged('Session', 'ProgrammeSession')).toEqual(['Session', 'ProgrammeSession', 'Session', 'Session']);
  });
});

describe('what the server sends stays in its place', () => {
  it('markup shows as text; javascript:, data: and relative addresses become no link and no frame', async () => {
    app = await asCrew('C1003');
    const { page } = app;
    const injected = () => page.evaluate(() => (window as unknown as { __injected?: number }).__injected);
    await waitForTitle(page, 'Welcome, Tomasz Nowak');

    await openTile(page, 'My Profile', 'My Profile');
    await page.getByText('Crew Name :<img src=x onerror="window.__injected=1">Tomasz Nowak').waitFor();
    expect(await page.getByText('<script>window.__injected=1</script>').count()).toBe(1);
    expect(await page.locator('.crew-profile a, .crew-profile img, .crew-profile script').count()).toBe(0);
    await home(page, 'Home');

    await openTile(page, 'My Schedule', 'My Schedule');
    await (await heading(page, 'Plan Vessel Details')).click();
    await page.locator('#collapsevesselDetails').getByText('Name : <b>MT Baltic Star</b>').waitFor();
    expect(await page.locator('#collapsevesselDetails a').count()).toBe(0);
    await (await heading(page, 'Joining Status')).click();
    await page.locator('#collapseJoining').getByText('Expected Crew Change Date').waitFor();
    expect(await page.locator('#collapseJoining').innerText()).toContain('Joining Dtls :02-Apr-2024 - <i>MT Baltic Star</i>(Gdansk)');
    await home(page, 'Back');

    await openTile(page, 'Programs & Sessions', 'Programme And Sessions');
    await expect.poll(() => page.locator('#dvSeminar .seminar').count()).toBe(2);
    expect(await page.locator('iframe').count()).toBe(0);
    await home(page, 'Home');

    await openTile(page, 'Polls & Links', 'Polls & Links');
    await expect.poll(() => page.locator('.important-links li').count()).toBe(3);
    const links = page.locator('.important-links a');
    expect(await links.count()).toBe(1);
    expect(await links.getAttribute('href')).toBe('https://www.example.com/docs/ratings-handbook.pdf');
    expect(await page.locator('.important-links').innerText()).toContain('<b>Unsafe document</b>');

    expect(await injected()).toBeUndefined();
    expect(appErrors(app)).toEqual([]);
  });

  it('a crew member without records: "NA" in the schedule, "null" inside the profile\'s joined rows', async () => {
    app = await asCrew('C1002');
    const { page } = app;
    await waitForTitle(page, 'Welcome, Maria Santos');
    await openTile(page, 'My Profile', 'My Profile');
    await page.getByText('Crew Name :Maria Santos').waitFor();
    expect(await page.locator('.profile-rows').innerText()).toContain('null-null');
    expect(await page.locator('.experience-rows tbody tr').count()).toBe(0);
    await home(page, 'Home');

    await openTile(page, 'My Schedule', 'My Schedule');
    await (await heading(page, 'Joining Status')).click();
    const joining = page.locator('#collapseJoining');
    await joining.getByText('Joining Dtls :NA - NA(NA)').waitFor();
    expect(await joining.innerText()).toMatch(/Medical Date\s*:\s*NA/);
    await (await heading(page, 'Documents Check')).click();
    await page.locator('#collapseDocumentsExp').getByText('Expiry Date').waitFor();
    expect(await page.locator('#collapseDocumentsExp tbody tr').count()).toBe(0);
  });
});
