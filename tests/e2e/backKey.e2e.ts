// The hardware back key and the crew screens' sign-in as a phone user meets them: a crew id
// without a crew sign-in reaches no crew screen, what is open on top closes first, a reply code
// leaves the back key as it was, and call reporting keeps the back key inside the module.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  api,
  fragment,
  menuBlockShown,
  pressBack,
  storedKey,
  toastTexts,
  useApp,
  waitForAnswer,
  waitForFragment,
  waitForTitle,
  waitForToast,
  type OpenApp,
} from './harness';

const apps = useApp();
let app: OpenApp;

const EXIT_QUESTION = 'Do you want to Exit? ';
const CREW_ENDPOINTS = ['GetUserData', 'MyProfile', 'CrewExperience', 'MySchedule', 'GetSeminarimages', 'GetVacancyDetails'];

const go = (page: Page, hash: string) => page.evaluate((h) => (window.location.hash = h), hash);
const historyLength = (page: Page) => page.evaluate(() => history.length);
const crewRequests = async () => (await api.log()).filter((entry) => CREW_ENDPOINTS.includes(entry.endpoint)).map((entry) => entry.endpoint);
const menuOpen = (page: Page) => page.locator('#mainslidingmenu').getAttribute('data-menu-open');

/** One back-key press that asks the exit question, answered with Cancel. */
async function backAsksExit(page: Page, stays: string): Promise<void> {
  const asked = app.dialogs.length;
  app.confirmAnswers.push(false);
  await pressBack(page);
  await expect.poll(() => app.dialogs.slice(asked)).toEqual([EXIT_QUESTION]);
  expect(await fragment(page)).toBe(stays);
}

/** One back-key press that moves to another screen, asking nothing. */
async function backGoesTo(page: Page, target: string, title: string): Promise<void> {
  const asked = app.dialogs.length;
  await pressBack(page);
  await waitForFragment(page, target);
  await waitForTitle(page, title);
  expect(app.dialogs.slice(asked)).toEqual([]);
}

describe('crew screens only after a crew sign-in on this phone', () => {
  it('a refused registration leaves its crew id stored; the back key then leads to the guest dashboard, not the crew home', async () => {
    app = await apps.open();
    const { page } = app;
    await waitForTitle(page, 'Who you are ?');
    await page.getByText('Velmoran Seastaff').click();
    await waitForTitle(page, 'Register');
    await page.getByPlaceholder('Crew Id').fill('NOPE');
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForToast(page, 'Invalid crewId found!!');
    expect(await storedKey(page, 'CREW_ID')).toBe('NOPE');
    await backGoesTo(page, '#CommonDash', 'Welcome');
    await backAsksExit(page, '#CommonDash');
    expect(await crewRequests()).toEqual([]);
  });

  it.each([
    ['zovHome'],
    ['MyProfile'],
    ['MySchedule'],
    ['EventGallery-view/32*Drill'],
    ['Refer-Submit/101'],
  ])('without the sign-in flag, #%s opens the crew sign-in with the stored id and sends no crew request', async (route) => {
    app = await apps.open({ stored: { SUBMIT: 'true', CREW_ID: 'C1004' } });
    const { page } = app;
    await waitForTitle(page, 'Welcome');
    await go(page, `#${route}`);
    await waitForFragment(page, '#login');
    await waitForTitle(page, 'Velmoran');
    await expect.poll(() => page.getByPlaceholder('Crew ID').inputValue()).toBe('C1004');
    expect(await crewRequests()).toEqual([]);
    expect(await toastTexts(page)).toEqual([]);
    // The back key leaves the sign-in for the guest dashboard, and there asks to leave the app.
    await backGoesTo(page, '#CommonDash', 'Welcome');
    await backAsksExit(page, '#CommonDash');
  });

  it('after a crew sign-in the crew home opens first, crew screens open, and back leads to the crew home', async () => {
    app = await apps.open({ stored: { VERIFIED: 'true', CREW_ID: 'C1001' } });
    const { page } = app;
    await waitForFragment(page, '#zovHome');
    await waitForTitle(page, 'Welcome, Rohan Desai');
    await page.locator('.tile', { hasText: 'My Profile' }).click();
    await waitForFragment(page, '#MyProfile');
    await waitForTitle(page, 'My Profile');
    await backGoesTo(page, '#zovHome', 'Welcome, Rohan Desai');
  });
});

describe('the back key with something open on top', () => {
  it('closes the side menu first; only the next press asks to leave', async () => {
    app = await apps.open({ stored: { SUBMIT: 'true' } });
    const { page } = app;
    await waitForTitle(page, 'Welcome');
    await page.locator('#globaltoolbar button[aria-label="Menu"]').click();
    await expect.poll(() => menuOpen(page)).toBe('true');
    await pressBack(page);
    await expect.poll(() => menuOpen(page)).toBe('false');
    expect(app.dialogs).toEqual([]);
    expect(await menuBlockShown(page, 'WithCommonDash')).toBe(true);
    await backAsksExit(page, '#CommonDash');
  });

  it('closes a message box as "OK" and a Yes/No question as "No"; the screen stays until the next press', async () => {
    app = await apps.open({ stored: { SUBMIT: 'true' } });
    const { page } = app;
    await waitForTitle(page, 'Welcome');
    await go(page, '#CommonRefer-Submit/101');
    await waitForTitle(page, 'Refer Total Openings: 2');
    const box = page.locator('.message-box');

    await page.getByRole('button', { name: 'Submit' }).click();
    await box.locator('.message-box-title', { hasText: 'WARNING!' }).waitFor();
    await pressBack(page);
    await box.waitFor({ state: 'detached' });
    expect(await fragment(page)).toBe('#CommonRefer-Submit/101');

    await page.getByPlaceholder('Name').fill('Ana Cruz');
    await page.getByPlaceholder('Mobile No').fill('+44 20 7946-0958');
    await page.getByLabel('Other').check();
    await page.getByRole('button', { name: 'Submit' }).click();
    await box.getByRole('button', { name: 'No' }).waitFor();
    await pressBack(page);
    await box.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await api.requests('ReferralPost')).toEqual([]);
    expect(await page.getByPlaceholder('Name').inputValue()).toBe('Ana Cruz');
    expect(app.dialogs).toEqual([]);

    await backGoesTo(page, '#CommonDash', 'Welcome');
  });

  it('closes the large picture, then leaves the picture screen for the crew home', async () => {
    app = await apps.open({ stored: { VERIFIED: 'true', CREW_ID: 'C1001' } });
    const { page } = app;
    await waitForTitle(page, 'Welcome, Rohan Desai');
    await go(page, '#EventGallery-view/32*Drill');
    await waitForTitle(page, 'Event Gallery');
    await page.locator('.picture-grid img').first().click();
    await page.locator('.picture-box').waitFor();
    await pressBack(page);
    await page.locator('.picture-box').waitFor({ state: 'detached' });
    expect(await fragment(page)).toBe('#EventGallery-view/32*Drill');
    await backGoesTo(page, '#zovHome', 'Welcome, Rohan Desai');
  });
});

describe('the back key after a reply code', () => {
  it('on the crew home after a "TIMEOUT" reply the first press asks to leave', async () => {
    await api.mode('TIMEOUT', { endpoint: 'GetUserData' });
    app = await apps.open({ stored: { VERIFIED: 'true', CREW_ID: 'C1001' } });
    const { page } = app;
    await waitForAnswer(app, 'GetUserData');
    await waitForTitle(page, 'Welcome, ');
    await expect.poll(() => fragment(page)).toBe('#zovHome');
    await backAsksExit(page, '#zovHome');
  });

  it('on a crew screen the address comes back with no new history entry, and back goes home', async () => {
    app = await apps.open({ stored: { VERIFIED: 'true', CREW_ID: 'C1001' } });
    const { page } = app;
    await waitForTitle(page, 'Welcome, Rohan Desai');
    await api.mode('TIMEOUT', { endpoint: 'MyProfile' });
    await page.locator('.tile', { hasText: 'My Profile' }).click();
    await waitForFragment(page, '#MyProfile');
    const entries = await historyLength(page);
    await waitForAnswer(app, 'MyProfile');
    await waitForTitle(page, 'My Profile');
    await expect.poll(() => fragment(page)).toBe('#MyProfile');
    expect(await historyLength(page)).toBe(entries);
    await backGoesTo(page, '#zovHome', 'Welcome, Rohan Desai');
  });
});

describe('the back key in call reporting', () => {
  async function salesDashboard(): Promise<Page> {
    app = await apps.open();
    const { page } = app;
    await waitForTitle(page, 'Who you are ?');
    await go(page, '#SalesLogin');
    await waitForTitle(page, 'Sales Login');
    await page.getByLabel('User ID').fill('sales.user');
    await page.getByLabel('Password').fill('sales-pass');
    await page.getByRole('button', { name: 'Log in' }).click();
    await waitForFragment(page, '#Dash');
    await waitForTitle(page, 'Sales Dashboard');
    return page;
  }

  it('goes where each screen\'s Back goes, and on the sales dashboard asks to leave', async () => {
    const page = await salesDashboard();
    await backAsksExit(page, '#Dash');

    await page.getByRole('link', { name: 'Contact Search' }).click();
    await waitForTitle(page, 'Welcome Kavita Menon');
    await page.getByPlaceholder('Client Lookup').click();
    await page.locator('.lookup-dialog input').pressSequentially('Neha');
    await page.locator('.lookup-list > div', { hasText: 'Neha' }).click();
    await page.getByRole('button', { name: 'View' }).click();
    await waitForFragment(page, '#ContactDetails-View/5002*DCR*CLIENT');
    await waitForTitle(page, 'Client Details');

    await page.getByRole('button', { name: 'Email' }).click();
    await waitForFragment(page, '#EmailInterface/5002*DCR*CLIENT*CONTACT');
    await waitForTitle(page, 'Email');
    await backGoesTo(page, '#ContactDetails-View/5002*DCR*CLIENT', 'Client Details');

    await page.getByRole('button', { name: 'DCR' }).click();
    await waitForTitle(page, 'DCR Entry');
    await backGoesTo(page, '#ContactDetails-View/5002*DCR*CLIENT', 'Client Details');

    await backGoesTo(page, '#SearchContacts', 'Welcome Kavita Menon');
    await backGoesTo(page, '#Dash', 'Sales Dashboard');
    await backAsksExit(page, '#Dash');
    expect(app.errors).toEqual([]);
  });

  it('closes the contact look-up with nothing chosen; the next press leaves the search for the dashboard', async () => {
    const page = await salesDashboard();
    await page.getByRole('link', { name: 'Contact Search' }).click();
    await waitForTitle(page, 'Welcome Kavita Menon');
    await page.getByPlaceholder('Client Lookup').click();
    await page.locator('.lookup-dialog input').pressSequentially('Shar');
    await page.locator('.lookup-list > div').first().waitFor();
    await pressBack(page);
    await page.locator('.lookup-dialog').waitFor({ state: 'detached' });
    expect(await fragment(page)).toBe('#SearchContacts');
    expect(await page.getByPlaceholder('Client Lookup').inputValue()).toBe('');
    await page.getByRole('button', { name: 'View' }).click();
    await page.locator('.message-box', { hasText: 'Search client to view details' }).waitFor();
    await pressBack(page);
    await page.locator('.message-box').waitFor({ state: 'detached' });
    await backGoesTo(page, '#Dash', 'Sales Dashboard');
  });
});
