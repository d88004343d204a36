// The vacancy lists and the referral form, for guests and for crew: one group open at a time, a
// referral with a field missing, then complete, confirmed and kept by the server.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { api, useApp, waitForFragment, waitForTitle, waitForToast, type OpenApp } from './harness';

const apps = useApp();
let app: OpenApp;

const APPLICATION_FORM = 'https://www.example.com/seafarers/apply-online';

const keptReferrals = (): Promise<unknown[]> => api.kept('referrals');

const openGroups = (page: Page) => page.locator('.panel-group:has(.collapse.in) .vacancy-heading').allInnerTexts();
const heading = (page: Page, text: string) => page.locator('.vacancy-heading', { hasText: text });
const box = (page: Page) => ({ title: page.locator('.message-box-title'), body: page.locator('.message-box-body') });

async function submitAndAnswer(page: Page, answer: 'Yes' | 'OK'): Promise<string> {
  await page.getByRole('button', { name: 'Submit' }).click();
  await box(page).title.waitFor();
  // Line breaks as line feeds, everything else as its text.
  const text = await box(page).body.evaluate((body) =>
    Array.from(body.childNodes, (node) => (node.nodeName === 'BR' ? '\n' : node.textContent)).join(''),
  );
  await page.locator('.message-box-buttons button', { hasText: answer }).click();
  return text;
}

describe('guest vacancies', () => {
  it('one group open at a time, a referral missing its mobile, then complete and saved without a crew id', async () => {
    app = await apps.open({ stored: { SUBMIT: 'true' } });
    const { page } = app;
    await waitForTitle(page, 'Welcome');
    await page.locator('.tile', { hasText: 'Vacancies/Apply to Velmoran' }).click();
    await waitForFragment(page, '#CommonRefer');
    await waitForTitle(page, 'Vacancies');
    await expect.poll(() => page.locator('.vacancy-heading').count()).toBe(3);
    expect(await openGroups(page)).toEqual([]);
    const apply = page.locator('.apply-line a', { hasText: 'click here' });
    expect([await apply.getAttribute('href'), await apply.getAttribute('target')]).toEqual([APPLICATION_FORM, '_blank']);

    await heading(page, 'Deck Officers').click();
    await expect.poll(() => openGroups(page)).toEqual(['Deck Officers']);
    await heading(page, 'Engineers').click();
    await expect.poll(() => openGroups(page)).toEqual(['Engineers <img src=x onerror=alert(1)>']);
    await heading(page, 'Galley').click();
    await expect.poll(() => openGroups(page)).toEqual(['Galley']);
    expect(await page.locator('.panel-group', { hasText: 'Galley' }).locator('tbody tr').count()).toBe(0);
    await heading(page, 'Galley').click();
    await expect.poll(() => openGroups(page)).toEqual([]);
    await heading(page, 'Engineers').click();
    await expect.poll(() => openGroups(page)).toEqual(['Engineers <img src=x onerror=alert(1)>']);
    expect(await page.locator('.vacancy-groups img, .vacancy-groups b').count()).toBe(0);
    expect(await page.locator('.vacancy-groups a', { hasText: 'javascript' }).count()).toBe(0);
    expect(await page.evaluate(() => location.hash)).toBe('#CommonRefer');
    // The long rank and ship type wrap: the row's link stays inside its group on a phone.
    const [link, group] = await Promise.all([
      page.locator('.vacancy-link', { hasText: 'Vacancies : 3' }).boundingBox(),
      page.locator('.panel-group', { hasText: 'Engineers' }).boundingBox(),
    ]);
    expect(link!.x + link!.width).toBeLessThanOrEqual(group!.x + group!.width);

    await page.locator('.vacancy-link', { hasText: 'Vacancies : 3' }).click();
    await waitForFragment(page, '#CommonRefer-Submit/201');
    await waitForTitle(page, 'Refer Total Openings: 3');
    await expect.poll(() => page.getByPlaceholder('Rank').inputValue()).toBe('<b>Second</b> Engineer');
    expect(await page.getByPlaceholder('Rank').getAttribute('readonly')).not.toBeNull();
    expect(await page.getByPlaceholder('Type of ship').inputValue()).toBe('LNG "Carrier"');

    await page.getByPlaceholder('Name').fill('Ana "Cruz" \\ Jr');
    expect(await submitAndAnswer(page, 'OK')).toBe('Mobile,\n\nRequest for,\n\n');
    await page.getByPlaceholder('Mobile No').pressSequentially('+44 20 7946-0958');
    expect(await page.getByPlaceholder('Mobile No').inputValue()).toBe('+44 20 7946-0958');
    await page.getByLabel('Other').check();
    expect(await submitAndAnswer(page, 'Yes')).toBe('Are you sure you want to submit this reference ?');
    await waitForToast(page, 'Refer Saved Successfully.');
    await waitForFragment(page, '#CommonDash');
    expect(await keptReferrals()).toEqual([
      {
        Vc_Id: '201',
        Name: 'Ana "Cruz" \\ Jr',
        Rank: '<b>Second</b> Engineer',
        Vsl_Type: 'LNG "Carrier"',
        LandLine: '',
        Mobile: '+44 20 7946-0958',
        Email: '',
        RefType: 'Other',
        CrewID: '',
      },
    ]);
    expect(app.errors).toEqual([]);
  });
});

describe('crew vacancies', () => {
  it('from the crew home, a referral for oneself saved with the crew id, back to the crew home', async () => {
    app = await apps.open({ stored: { VERIFIED: 'true', CREW_ID: 'C1001' } });
    const { page } = app;
    await waitForTitle(page, 'Welcome, Rohan Desai');
    await page.locator('.tile', { hasText: 'Vacancies/Refer' }).click();
    await waitForFragment(page, '#Refer');
    await waitForTitle(page, 'Vacancies');
    await heading(page, 'Engineers').click();
    await expect.poll(() => openGroups(page)).toEqual(['Engineers <img src=x onerror=alert(1)>']);
    await heading(page, 'Deck Officers').click();
    await expect.poll(() => openGroups(page)).toEqual(['Deck Officers']);
    await page.locator('tr', { hasText: 'Chief Officer' }).locator('.vacancy-link').click();
    await waitForFragment(page, '#Refer-Submit/101');
    await waitForTitle(page, 'Refer Total Openings: 2');
    await expect.poll(() => page.getByPlaceholder('Type of ship').inputValue()).toBe('Oil Tanker');

    expect(await submitAndAnswer(page, 'OK')).toBe('Name,\n\n Mobile,\n\nRequest for,\n\n');
    await page.getByPlaceholder('Name').fill('Rohan Desai');
    await page.getByPlaceholder('Landline No').fill('022 5550 1001');
    await page.getByPlaceholder('Mobile No').fill('+91 98200 01001');
    await page.getByPlaceholder('Email').fill('rohan@example.com');
    await page.getByLabel('Self').check();
    await submitAndAnswer(page, 'Yes');
    await waitForToast(page, 'Refer Saved Successfully.');
    await waitForFragment(page, '#zovHome');
    expect(await keptReferrals()).toEqual([
      {
        Vc_Id: '101',
        Name: 'Rohan Desai',
        Rank: 'Chief Officer',
        Vsl_Type: 'Oil Tanker',
        LandLine: '022 5550 1001',
        Mobile: '+91 98200 01001',
        Email: 'rohan@example.com',
        RefType: 'Self',
        CrewID: 'C1001',
      },
    ]);
    expect(app.errors).toEqual([]);
  });
});
