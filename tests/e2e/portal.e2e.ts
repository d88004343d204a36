// The portal roads after the user check: crew registration through to the crew home, the
// shore-staff sign-in, the guest's public screens, the version gate and the back button at home.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  api,
  fragment,
  menuBlockShown,
  useApp,
  pressBack,
  storedKey,
  waitForFragment,
  waitForTitle,
  waitForToast,
  type OpenApp,
} from './harness';
import { API_URL } from './ports';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.velmoran.gathro&hl=en';

const apps = useApp();
let app: OpenApp;

const overlayGone = (page: Page) => page.locator('#resultLoading').waitFor({ state: 'hidden' });

async function openMenuItem(page: Page, block: 'WithCommonDash' | 'WithLoginDash', label: string): Promise<void> {
  await page.locator('#globaltoolbar button[aria-label="Menu"]').click();
  await page.locator(`#${block} a`, { hasText: label }).click();
}

async function signInAsCrew(page: Page, password: string): Promise<void> {
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

describe('crew road', () => {
  it('registration, the guest dashboard, the crew sign-in with a wrong then the right password, the crew home', async () => {
    app = await apps.open();
    const { page } = app;
    await waitForTitle(page, 'Who you are ?');
    await page.getByText('Velmoran Seastaff').click();
    await waitForTitle(page, 'Register');
    await page.getByPlaceholder('Crew Id').fill('C1004');
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForToast(page, 'Password will be sent to registered mail id');
    await waitForFragment(page, '#CommonDash');
    await waitForTitle(page, 'Welcome');

    await openMenuItem(page, 'WithCommonDash', 'Login');
    await waitForFragment(page, '#login');
    await waitForTitle(page, 'Velmoran');
    await overlayGone(page);
    await expect.poll(() => page.getByPlaceholder('Crew ID').inputValue()).toBe('C1004');

    await signInAsCrew(page, 'wrong');
    await waitForToast(page, 'Invalid password found!!');
    await overlayGone(page);
    await expect.poll(() => page.getByPlaceholder('Password').inputValue()).toBe('');
    await expect.poll(() => page.getByPlaceholder('Crew ID').inputValue()).toBe('C1004');
    await expect.poll(() => storedKey(page, 'VERIFIED')).toBeNull();

    await signInAsCrew(page, 'sea-1004');
    await waitForFragment(page, '#zovHome');
    await waitForTitle(page, 'Welcome, Li Wei');
    await expect.poll(() => page.locator('.last-login').textContent()).toBe('Last Login :01/01/2024 07:05:00');
    await expect.poll(() => storedKey(page, 'VERIFIED')).toBe('true');
    await expect.poll(() => storedKey(page, 'NAME')).toBe('Li Wei');
    await expect.poll(() => page.locator('#profileName').textContent()).toBe('Li Wei');
    await expect.poll(() => page.locator('#profileImage').getAttribute('src')).toBe(`${API_URL}/photos/C1004.jpg`);
    await expect.poll(() => menuBlockShown(page, 'WithLoginDash')).toBe(true);
    await expect.poll(() => menuBlockShown(page, 'WithCommonDash')).toBe(false);

    const signIns = await api.requests('Login');
    expect(signIns.map((r) => r.decrypted.Password)).toEqual(['wrong', 'sea-1004'].map(api.secret));
    expect(signIns[1].decrypted).toMatchObject({ crewid: 'C1004', deviceId: await storedKey(page, 'DEVICE_ID') });
    const [userData] = await api.requests('GetUserData');
    expect(userData.decrypted.crewid).toBe('C1004');
    expect(userData.params.platform).toBe('0');

    await page.reload();
    await waitForFragment(page, '#zovHome');
    await waitForTitle(page, 'Welcome, Li Wei');
    await expect.poll(() => menuBlockShown(page, 'WithLoginDash')).toBe(true);
    await expect.poll(() => menuBlockShown(page, 'WithCommonDash')).toBe(false);
  });

  it('the crew home tiles open the crew about screen with the office contacts and the crew news', async () => {
    app = await apps.open({ stored: { VERIFIED: 'true', CREW_ID: 'C1001' } });
    const { page } = app;
    await waitForTitle(page, 'Welcome, Rohan Desai');
    // The page sends the first visit's request before the start-up runs; the home takes it and
    // sends no second one.
    const [atStart, ...more] = await api.requests('GetUserData');
    expect(more).toEqual([]);
    expect(atStart?.decrypted.crewid).toBe('C1001');
    expect(atStart?.headers).toEqual({ deviceid: await storedKey(page, 'DEVICE_ID'), CrewId: 'C1001' });
    await page.locator('.tile', { hasText: 'About/Contact Us' }).click();
    await waitForTitle(page, 'About Us');
    await page.getByText('Crew Desk, Head Office').waitFor();
    await expect.poll(() => page.locator('a[href="mailto:crew.desk@example.com"]').textContent()).toBe('crew.desk@example.com');

    await page.locator('#globaltoolbar button[aria-label="Home"]').click();
    await waitForTitle(page, 'Welcome, Rohan Desai');
    // A later visit asks again.
    await expect.poll(async () => (await api.requests('GetUserData')).length).toBe(2);
    await page.locator('.tile', { hasText: 'Latest Updates' }).click();
    await waitForTitle(page, 'Latest Updates');
    await expect.poll(() => page.locator('.news-subject').count()).toBe(10);
    const [news] = await api.requests('GetDailyNews');
    expect(news.decrypted.crewid).toBe('C1001');
    expect(news.params.Top).toBe('Top10');
  });
});

describe('shore-staff road', () => {
  it('the second tile signs shore staff in; a wrong password first empties both fields', async () => {
    app = await apps.open();
    const { page } = app;
    await waitForTitle(page, 'Who you are ?');
    await page.getByText('Velmoran shore staff/client').click();
    await waitForTitle(page, 'Quillane');
    await overlayGone(page);

    await page.getByPlaceholder('User ID').fill('shore.user');
    await page.getByPlaceholder('Password').fill('nope');
    await page.getByRole('button', { name: 'Log in' }).click();
    await waitForToast(page, 'Invalid password found!!');
    await expect.poll(() => page.getByPlaceholder('User ID').inputValue()).toBe('');
    await expect.poll(() => page.getByPlaceholder('Password').inputValue()).toBe('');
    await expect.poll(() => storedKey(page, 'CREW_ID')).toBe('shore.user');

    await page.getByPlaceholder('User ID').fill('shore.user');
    await page.getByPlaceholder('Password').fill('shore-pass');
    await page.getByRole('button', { name: 'Log in' }).click();
    await waitForFragment(page, '#zovHome');
    await waitForTitle(page, 'Welcome, Anita Rao');
    await expect.poll(() => storedKey(page, 'VERIFIED')).toBe('true');
    await expect.poll(() => storedKey(page, 'CREW_ID')).toBe('shore.user');
    const [signIn] = await api.requests('GuestLogin');
    expect(signIn.headers).toMatchObject({ CrewId: 'shore.user', deviceid: await storedKey(page, 'DEVICE_ID') });
  });
});

describe('guest road', () => {
  it('the guest tile, then about, contact (mail and phone links) and news with "More News"', async () => {
    app = await apps.open();
    const { page } = app;
    await waitForTitle(page, 'Who you are ?');
    await page.getByText('Guest', { exact: true }).click();
    await waitForFragment(page, '#CommonDash');
    await waitForTitle(page, 'Welcome');
    await expect.poll(() => menuBlockShown(page, 'WithCommonDash')).toBe(true);

    await page.locator('.tile', { hasText: 'About Us' }).click();
    await waitForTitle(page, 'About Us');
    const links = page.locator('ul.links a');
    await expect.poll(() => links.count()).toBe(7);
    for (const link of await links.all()) {
      await expect.poll(() => link.getAttribute('target')).toBe('_blank');
      await expect.poll(() => link.getAttribute('rel')).toBe('noopener');
      await expect.poll(() => link.getAttribute('href')).toMatch(/^https:\/\//);
    }
    await page.locator('#globaltoolbar button', { hasText: 'Back' }).click();
    await waitForFragment(page, '#CommonDash');

    await page.locator('.tile', { hasText: 'Contact Us' }).click();
    await waitForTitle(page, 'Contact Us');
    await page.getByText('Reception, Head Office').waitFor();
    await expect.poll(() => page.locator('a[href="mailto:info@example.com"]').textContent()).toBe('info@example.com');
    await expect.poll(() => page.locator('a[href="tel:+10000000201"]').textContent()).toBe('+10000000201');
    await page.locator('#globaltoolbar button[aria-label="Home"]').click();
    await waitForFragment(page, '#CommonDash');

    await page.locator('.tile', { hasText: 'Latest Updates' }).click();
    await waitForTitle(page, 'Latest Updates');
    await expect.poll(() => page.locator('.news-subject').count()).toBe(10);
    await page.getByRole('button', { name: 'More News' }).click();
    await expect.poll(() => page.locator('.news-subject').count()).toBe(14);
    const tops = (await api.requests('GetExDailyNews')).map((r) => r.params);
    expect(tops).toEqual([
      { ex: '1', Top: 'Top10' },
      { ex: '1', Top: 'Top50' },
    ]);
  });

  it('markup in a news item shows as text, and "Read More" appears only for items with an address', async () => {
    app = await apps.open({ stored: { SUBMIT: 'true' } });
    const { page } = app;
    await waitForTitle(page, 'Welcome');
    await page.locator('.tile', { hasText: 'Latest Updates' }).click();
    await expect.poll(() => page.locator('.news-subject').count()).toBe(10);
    await expect.poll(() => page.locator('.news-subject').first().textContent()).toBe('<b>Fleet</b> & <i>crew</i> safety week');
    await expect.poll(() => page.locator('.news-list b, .news-list i, .news-list script').count()).toBe(0);
    // Three of the first ten items have no address.
    await expect.poll(() => page.locator('.news-list a', { hasText: 'Read More' }).count()).toBe(7);
    await expect.poll(() => page.locator('.news-list a', { hasText: 'Read More' }).first().getAttribute('href')).toBe(
      'https://www.example.com/news/safety-week',
    );
  });
});

describe('crew home gate and back button', () => {
  it('a server version other than "18" alerts and replaces the page with the store page', async () => {
    await api.version('19');
    app = await apps.open({ stored: { VERIFIED: 'true', CREW_ID: 'C1001' } });
    const { dialogs, outside } = app;
    await expect.poll(() => outside.includes(STORE_PAGE), { timeout: 15_000 }).toBe(true);
    expect(dialogs).toContain('New version available, Please download from playstore');
  });

  it('back on the crew home asks "Do you want to Exit? "; Cancel stays', async () => {
    app = await apps.open({ stored: { VERIFIED: 'true', CREW_ID: 'C1001' } });
    const { page } = app;
    await waitForTitle(page, 'Welcome, Rohan Desai');
    app.confirmAnswers.push(false);
    await pressBack(page);
    await expect.poll(() => app?.dialogs).toEqual(['Do you want to Exit? ']);
    await expect.poll(() => fragment(page)).toBe('#zovHome');
    await expect.poll(() => page.locator('#globaltoolbar .toolbar-title').textContent()).toBe('Welcome, Rohan Desai');
  });
});
