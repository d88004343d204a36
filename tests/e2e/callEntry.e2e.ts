// Browser tests of call drafts, call entry, the daily call report and the discussion templates,
// against the local API, with the device position granted and fixed at the company's office.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGE_URL } from './ports';
import { api, useApp, waitForFragment, waitForTitle, waitForToast, type OpenApp } from './harness';

const OFFICE = { latitude: 18.9322, longitude: 72.8264 };

interface SavedVisit {
  userCode: string;
  record: Record<string, unknown>;
}

const app = useApp();

async function signedIn(): Promise<OpenApp> {
  const opened = await app.open();
  await opened.context.grantPermissions(['geolocation'], { origin: new URL(PAGE_URL).origin });
  await opened.context.setGeolocation(OFFICE);
  const { page } = opened;
  // The dialer stands outside the page: a tel: link goes nowhere here (Chromium would start an
  // external-protocol navigation that holds up the page's own link navigations).
  await page.evaluate(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.href.startsWith('tel:')) click.call(this);
    };
  });
  await waitForTitle(page, 'Who you are ?');
  await go(page, '#SalesLogin', 'Sales Login');
  await page.getByLabel('User ID').fill('sales.user');
  await page.getByLabel('Password').fill('sales-pass');
  await page.getByRole('button', { name: 'Log in' }).click();
  await waitForTitle(page, 'Sales Dashboard');
  return opened;
}

async function go(page: Page, fragment: string, title: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), fragment);
  await waitForTitle(page, title);
}

/** Picks the first proposal of the employee look-up with the keyboard. */
async function pickEmployee(page: Page, typed: string, name: string): Promise<void> {
  const field = page.getByLabel('Employee Lookup');
  await field.fill(typed);
  await page.locator('.lookup-list div.selected', { hasText: name }).waitFor({ state: 'attached' });
  await field.press('Enter');
  await field.waitFor({ state: 'detached' });
}

async function answerMessage(page: Page, button: string): Promise<void> {
  await page.locator('.message-box-buttons button', { hasText: button }).click();
}

describe('a drafted call', () => {
  it('goes from the card\'s Call to the draft list and is saved with people, products, place and a template', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await go(page, '#ContactDetails-View/5001*DCR*DISTRIBUTOR', 'Distributor Details');
    await page.getByRole('button', { name: 'Call', exact: true }).click();
    await waitForToast(page, 'Call Entry Submitted Successfully');

    await go(page, '#Dash', 'Sales Dashboard');
    await page.getByRole('link', { name: 'Call Drafts' }).click();
    await waitForTitle(page, 'Call Draft List');
    const rows = page.locator('.draft-row');
    await expect.poll(() => rows.count()).toBe(3);
    await expect.poll(() => rows.last().innerText()).toContain('Sharma <b>Wealth</b> Advisors');
    await rows.last().locator('.draft-link').click();
    await waitForTitle(page, 'DCR Entry');
    expect(await page.locator('.read-only').innerText()).toContain('Sharma <b>Wealth</b> Advisors');

    // The position gives the place nearest but one.
    const place = page.locator('#locationDtls');
    await expect.poll(() => place.inputValue()).toBe('Churchgate, Mumbai, Maharashtra, India');

    await page.getByLabel('Accompanied By').click();
    await pickEmployee(page, 'Suresh', 'Suresh Kumar');
    await page.getByLabel('Intimate To').click();
    await pickEmployee(page, 'Fatima', 'Fatima <em>Sheikh</em>');
    await expect.poll(() => page.locator('.people-list li span').allInnerTexts()).toEqual(['Suresh Kumar', 'Fatima <em>Sheikh</em>']);

    await page.getByLabel('Equity').check();
    await page.getByLabel('Liquid').check();

    await place.fill('');
    await place.pressSequentially('Kore');
    await page.locator('.place-picker-list div', { hasText: 'Koregaon Park' }).click();
    expect(await place.inputValue()).toBe('Koregaon Park, Pune, Maharashtra, India');

    const discussion = page.locator('#discSum');
    await discussion.pressSequentially('redem');
    const proposal = page.locator('.template-list div', { hasText: 'Redemption <query>' });
    await proposal.click();
    await discussion.pressSequentially(' answered');
    expect(await discussion.inputValue()).toBe('Redemption <query> answered');

    await page.getByRole('button', { name: 'Save Call' }).click();
    await waitForToast(page, 'DCR Call Submitted Successfully');
    await waitForFragment(page, '#SearchContacts');
    const [visit] = await api.kept<SavedVisit>('call');
    expect(visit).toMatchObject({
      userCode: 'U2001',
      record: {
        CONTACT_ID: '5001',
        C_TYPE: 'Telephone',
        MEET_LOCATION: 'Koregaon Park, Pune, Maharashtra, India',
        DISCUSSION_SUMMARY: 'Redemption <query> answered',
        ACCOMPANIED_BY: [{ USER_CODE: 'U2004', EMP_NAME: 'Suresh Kumar' }],
        INTIMATE_TO: [{ USER_CODE: 'U2003', EMP_NAME: 'Fatima <em>Sheikh</em>' }],
        BUSINESS: ['1', '4'],
        CREATED_BY: 'U2001',
      },
    });
    expect(opened.errors).toEqual([]);
  });

  it('is deleted from the list after "Yes" without opening it', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await go(page, '#CallDraftList', 'Call Draft List');
    const rows = page.locator('.draft-row');
    await expect.poll(() => rows.count()).toBe(2);
    await rows.first().getByRole('button').click();
    await answerMessage(page, 'Yes');
    await page.locator('.message-box-body', { hasText: 'Deleted Successfully' }).waitFor();
    await answerMessage(page, 'OK');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await page.evaluate(() => window.location.hash)).toBe('#CallDraftList');
    const deletes = await api.requests('Get_call_Draft_data');
    expect(deletes.map((entry) => entry.params.CommandType)).toEqual(['DELETE_DRAFT_DATA']);
  });
});

describe('a daily call report', () => {
  it('is sent from the card with a conveyance row and returns to the card', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await go(page, '#ContactDetails-View/5002*DCR*CLIENT', 'Client Details');
    await page.getByRole('button', { name: 'DCR', exact: true }).click();
    await waitForTitle(page, 'DCR Entry');
    await waitForFragment(page, '#DCREntry/5002*DCR*CLIENT*CONTACT');

    await page.locator('#Totime-picker').fill('23:59');
    expect(await page.locator('#Totime').inputValue()).toBe('11:59:PM');
    await page.getByLabel('Debt').check();
    await page.locator('#discSum').fill('Reviewed the portfolio');
    await page.getByRole('button', { name: 'add conv' }).click();
    const amount = page.getByLabel('Amount');
    await amount.fill('1234567');
    await expect.poll(() => amount.inputValue()).toBe('12345');
    await amount.fill('150');
    await page.locator('#locationDtls').fill('Client office, Pune');

    await page.getByRole('button', { name: 'End DCR' }).click();
    await waitForToast(page, 'DCR Submitted Successfully');
    await waitForFragment(page, '#ContactDetails-View/5002*DCR*CLIENT');
    const [visit] = await api.kept<SavedVisit>('dcr');
    expect(visit?.record).toMatchObject({
      LEADCONTACTFLAG: 'CLIENT',
      CONTACT_ID: '5002',
      C_TYPE: 'Personal Visit',
      SUBJECT: 'Client meeting',
      TO_TIME: '11:59:PM',
      MEET_LOCATION: 'Client office, Pune',
      DISCUSSION_SUMMARY: 'Reviewed the portfolio',
      CONVEYANCE: [{ Amount: '150', Remark: 'Conveyance' }],
      BUSINESS: ['2'],
    });
    expect(visit?.record.FROM_DATE).toBe(visit?.record.TO_DATE);
  });
});

describe('a discussion template', () => {
  it('is added, found by search, edited and deleted', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await go(page, '#DiscSummMst', 'Disc Summ Templates');
    await page.getByRole('button', { name: 'Disc Summary' }).click();
    await waitForTitle(page, 'Disc Summary Details');
    await page.getByPlaceholder('Name').fill('Fund <b>review</b>');
    await page.getByPlaceholder('Disc Summary').fill('Went through the "fund" list');
    await page.getByLabel('Inactive').check();
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForToast(page, 'Record Added Successfully');
    await waitForTitle(page, 'Disc Summ Templates');

    await page.getByPlaceholder('Search Disc Summary').fill('fund');
    await page.getByRole('button', { name: 'Search' }).click();
    const rows = page.locator('tbody tr');
    await expect.poll(async () => (await rows.allInnerTexts()).map((text) => text.trim())).toEqual(['Fund <b>review</b>\tN']);

    await page.getByRole('button', { name: 'Edit Fund <b>review</b>' }).click();
    await waitForTitle(page, 'Disc Summary Details');
    await expect.poll(() => page.getByPlaceholder('Name').inputValue()).toBe('Fund <b>review</b>');
    await page.getByPlaceholder('Name').fill('Fund review');
    await page.getByLabel('Active', { exact: true }).check();
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForToast(page, 'Record Edited Successfully');
    await waitForTitle(page, 'Disc Summ Templates');

    await page.getByRole('button', { name: 'Delete Fund review' }).click();
    await answerMessage(page, 'Yes');
    await waitForToast(page, 'Record deleted Successfully.');
    await expect.poll(() => rows.allInnerTexts()).not.toContainEqual(expect.stringContaining('Fund review'));
    const commands = (await api.requests('DiscSummaryOperations')).map((entry) => entry.params.CommandType);
    expect(commands).toEqual(expect.arrayContaining(['ADD_DISC_SUMMARY', 'GET_DISC_BY_NAME', 'GET_DISC_BY_ID', 'UPDATE_DISC_SUMMARY', 'DELETE_DISC_SUMMARY']));
  });
});
