// The first roads: a fresh start, the user check's tiles, crew registration and its failures,
// and the hardware back button before sign-in.

import { describe, expect, it } from 'vitest';
import {
  api,
  fragment,
  menuBlockShown,
  useApp,
  pressBack,
  storedKey,
  toastTexts,
  waitForFragment,
  waitForTitle,
  waitForAnswer,
  waitForToast,
  type OpenApp,
} from './harness';

const apps = useApp();
let app: OpenApp;

async function registerAs(crewId: string): Promise<OpenApp> {
  app = await apps.open();
  const { page } = app;
  await waitForTitle(page, 'Who you are ?');
  await page.getByText('Velmoran Seastaff').click();
  await waitForTitle(page, 'Register');
  await page.getByPlaceholder('Crew Id').fill(crewId);
  await page.getByRole('button', { name: 'Submit' }).click();
  return app;
}

describe('fresh start', () => {
  it('opens the user check with its three tiles and a menu of only its header', async () => {
    app = await apps.open();
    const { page } = app;
    await waitForTitle(page, 'Who you are ?');
    await expect.poll(() => fragment(page)).toBe('#UserCheck');
    for (const caption of ['Velmoran Seastaff', 'Velmoran shore staff/client', 'Guest']) {
      await expect.poll(() => page.getByText(caption, { exact: true }).isVisible()).toBe(true);
    }
    await expect.poll(() => menuBlockShown(page, 'WithCommonDash')).toBe(false);
    await expect.poll(() => menuBlockShown(page, 'WithLoginDash')).toBe(false);
    await expect.poll(() => storedKey(page, 'USERTYPE')).toBe('');
    await expect.poll(() => page.title()).toContain('Gathro');
  });

  it('the guest tile goes to the guest dashboard and stores nothing', async () => {
    app = await apps.open();
    const { page } = app;
    await waitForTitle(page, 'Who you are ?');
    await page.getByText('Guest', { exact: true }).click();
    await waitForFragment(page, '#CommonDash');
    await expect.poll(() => storedKey(page, 'USERTYPE')).toBe('');
  });

  it('the shore-staff tile stores the user type and opens the guest sign-in', async () => {
    app = await apps.open();
    const { page } = app;
    await waitForTitle(page, 'Who you are ?');
    await page.getByText('Velmoran shore staff/client').click();
    await waitForFragment(page, '#GuestLogin');
    await expect.poll(() => storedKey(page, 'USERTYPE')).toBe('GUEST');
  });
});

describe('crew registration', () => {
  it('a known crew id registers: toast, stored keys, guest dashboard; the server got the encrypted values', async () => {
    const { page } = await registerAs('C1003');
    await waitForToast(page, 'Password will be sent to registered mail id');
    await waitForFragment(page, '#CommonDash');
    await expect.poll(() => storedKey(page, 'SUBMIT')).toBe('true');
    await expect.poll(() => storedKey(page, 'CREW_ID')).toBe('C1003');
    await expect.poll(() => storedKey(page, 'USERTYPE')).toBe('NORMAL');
    const deviceId = await storedKey(page, 'DEVICE_ID');
    expect(deviceId).toBeTruthy();
    const [request] = await api.requests('PostRegistration');
    expect(request.decrypted).toMatchObject({ crewid: 'C1003', deviceId });
    expect(request.headers).toMatchObject({ CrewId: 'C1003', deviceid: deviceId });
  });

  it('the next start opens the guest dashboard with the guest menu', async () => {
    const { page } = await registerAs('C1003');
    await waitForFragment(page, '#CommonDash');
    await page.reload();
    await waitForFragment(page, '#CommonDash');
    await expect.poll(() => menuBlockShown(page, 'WithCommonDash')).toBe(true);
    await expect.poll(() => menuBlockShown(page, 'WithLoginDash')).toBe(false);
  });

  it('an unknown crew id: "Invalid crewId found!!", the field emptied, the id still stored', async () => {
    const { page } = await registerAs('NOPE');
    await waitForToast(page, 'Invalid crewId found!!');
    await expect.poll(() => page.getByPlaceholder('Crew Id').inputValue()).toBe('');
    await expect.poll(() => fragment(page)).toBe('#Register');
    await expect.poll(() => storedKey(page, 'CREW_ID')).toBe('NOPE');
    await expect.poll(() => storedKey(page, 'SUBMIT')).toBeNull();
  });

  it('a "TIMEOUT" reply keeps the screen, its address and the typed id', async () => {
    await api.mode('TIMEOUT', { endpoint: 'PostRegistration' });
    const { page } = await registerAs('C1003');
    await waitForAnswer(app, 'PostRegistration');
    await expect.poll(() => fragment(page)).toBe('#Register');
    await expect.poll(() => page.getByPlaceholder('Crew Id').inputValue()).toBe('C1003');
    await expect.poll(() => page.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);
    await expect.poll(() => storedKey(page, 'SUBMIT')).toBeNull();
  });

  it.each(['http500', 'garbage', 'empty'])('a failed or unreadable reply (%s) shows nothing and keeps the screen usable', async (mode) => {
    await api.mode(mode, { endpoint: 'PostRegistration' });
    const { page, errors } = await registerAs('C1003');
    await waitForAnswer(app, 'PostRegistration');
    await expect.poll(() => fragment(page)).toBe('#Register');
    await expect.poll(() => page.getByPlaceholder('Crew Id').inputValue()).toBe('C1003');
    await expect.poll(() => toastTexts(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the overlay covers the screen while the request runs', async () => {
    await api.mode('hang', { endpoint: 'PostRegistration', delayMs: 1500, times: 1 });
    const { page } = await registerAs('C1003');
    await page.locator('#resultLoading').waitFor({ state: 'visible' });
    await page.locator('#resultLoading').waitFor({ state: 'hidden', timeout: 10_000 });
  });
});

describe('back button before sign-in', () => {
  it('on the user check with no crew id stored it goes to the guest dashboard without asking', async () => {
    app = await apps.open();
    const { page } = app;
    await waitForTitle(page, 'Who you are ?');
    await pressBack(page);
    await waitForFragment(page, '#CommonDash');
    expect(app.dialogs).toEqual([]);
  });

  it('with a crew id stored and a crew sign-in it goes to the crew home', async () => {
    app = await apps.open({ stored: { CREW_ID: 'NOPE', VERIFIED: 'true' } });
    const { page } = app;
    await waitForFragment(page, '#zovHome');
    await page.evaluate(() => (window.location.hash = '#UserCheck'));
    await waitForTitle(page, 'Who you are ?');
    await pressBack(page);
    await waitForFragment(page, '#zovHome');
  });

  it('on the guest dashboard it asks "Do you want to Exit? " and OK leaves the app', async () => {
    app = await apps.open({ stored: { SUBMIT: 'true' } });
    const { page } = app;
    await waitForTitle(page, 'Welcome');
    await page.evaluate(() => document.addEventListener('appexit', () => document.body.setAttribute('data-exited', 'true')));
    app.confirmAnswers.push(true);
    await pressBack(page);
    await page.locator('body[data-exited="true"]').waitFor({ state: 'attached' });
    expect(app.dialogs).toEqual(['Do you want to Exit? ']);
  });
});
