// The sales user's roads: the sales sign-in from the shore-staff sign-in, the dashboard, contact
// search with its look-up, the card of each contact type, "Call", "Email" and sign-out; and the
// guard that keeps call reporting behind the sales sign-in.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { api, fragment, toastTexts, useApp, waitForFragment, waitForTitle, waitForToast, type OpenApp } from './harness';
import { PAGE_URL } from './ports';

const apps = useApp();
let app: OpenApp;

const overlayGone = (page: Page) => page.locator('#resultLoading').waitFor({ state: 'hidden' });
const go = (page: Page, hash: string) => page.evaluate((h) => (window.location.hash = h), hash);

const outbox = () => api.kept<Record<string, string>>('outbox');

async function salesSignIn(page: Page, password: string): Promise<void> {
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** From the user check: the shore-staff sign-in, its "Sales sign-in" link, a wrong then the right password. */
async function signInFromShoreScreen(page: Page): Promise<void> {
  await waitForTitle(page, 'Who you are ?');
  await page.getByText('Velmoran shore staff/client').click();
  await waitForTitle(page, 'Quillane');
  await overlayGone(page);
  await page.getByRole('link', { name: 'Sales sign-in' }).click();
  await waitForFragment(page, '#SalesLogin');
  await waitForTitle(page, 'Sales Login');
  await page.getByPlaceholder('User ID').fill('sales.user');
  await salesSignIn(page, 'wrong');
  await waitForToast(page, 'Invalid user id or password.');
  await overlayGone(page);
  expect(await page.getByPlaceholder('User ID').inputValue()).toBe('sales.user');
  expect(await page.getByPlaceholder('Password').inputValue()).toBe('');
  await salesSignIn(page, 'sales-pass');
  await waitForFragment(page, '#Dash');
  await waitForTitle(page, 'Sales Dashboard');
}

/** Contact search: the look-up, a pick, "View". */
async function findAndView(page: Page, tab: 'Contact' | 'Lead', typed: string, suggestion: string): Promise<void> {
  await waitForFragment(page, '#SearchContacts');
  await waitForTitle(page, 'Welcome Kavita Menon');
  await page.getByText(tab, { exact: true }).click();
  await page.getByPlaceholder('Client Lookup').click();
  const field = page.locator('.lookup-dialog input');
  await field.pressSequentially(typed);
  await page.locator('.lookup-list > div', { hasText: suggestion }).waitFor();
  // A long suggestion scrolls inside the list: the list itself stays on the phone's screen.
  const list = await page.locator('.lookup-list').boundingBox();
  expect(list!.x + list!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await page.locator('.lookup-list > div', { hasText: suggestion }).click();
  await page.locator('.lookup-dialog').waitFor({ state: 'detached' });
  expect(await page.getByPlaceholder('Client Lookup').inputValue()).toBe(suggestion);
  await page.getByRole('button', { name: 'View' }).click();
}

describe('sales road', () => {
  it('sign-in, search, the three cards, Call, Email and sign-out', async () => {
    app = await apps.open();
    const { page } = app;
    await signInFromShoreScreen(page);
    await expect.poll(() => page.locator('.sales-user').innerText()).toContain('Kavita Menon');
    const [signIn] = await api.requests('AuthenticateUser');
    expect(signIn.status).toBe(401);

    // A distributor: three characters ask nothing, the fourth does.
    await page.getByRole('link', { name: 'Contact Search' }).click();
    await waitForFragment(page, '#SearchContacts');
    await waitForTitle(page, 'Welcome Kavita Menon');
    await expect.poll(() => page.locator('.toolbar-subtitle').innerText()).toBe('Emp Id : sales.user - Relationship Manager');
    await page.getByPlaceholder('Client Lookup').click();
    await page.locator('.lookup-dialog input').pressSequentially('Sha');
    await page.waitForTimeout(300);
    expect(await api.requests('FetchContactForAll')).toHaveLength(0);
    await page.locator('.lookup-dialog input').press('Escape');
    await page.getByRole('button', { name: 'OK' }).click();
    await findAndView(page, 'Contact', 'Shar', 'Sharma <b>Wealth</b> Advisors(ARN-10021)-DISTRIBUTOR');
    await waitForFragment(page, '#ContactDetails-View/5001*DCR*DISTRIBUTOR');
    await waitForTitle(page, 'Distributor Details');
    await overlayGone(page);
    await page.getByRole('button', { name: 'Contact Details' }).click();
    await expect.poll(() => page.locator('#DistributorView').innerText()).toContain('Name :Sharma <b>Wealth</b> Advisors');
    // The long e-mail address and address wrap inside the panel on a phone.
    const contactPanel = page.locator('#DistributorView .card-panel-body').first();
    expect(await contactPanel.evaluate((body) => body.scrollWidth <= body.clientWidth)).toBe(true);
    await page.getByRole('button', { name: 'AUM Details' }).click();
    await expect.poll(() => page.locator('#DistributorView').innerText()).toContain('Equity');

    // A prospect, found under "Lead"; its name's markup stays text.
    await page.getByRole('button', { name: 'Back' }).click();
    await findAndView(page, 'Lead', 'Ravi', 'Ravi <img src=x onerror=alert(2)> Iyer(LD-301)-PROSPECT');
    await waitForFragment(page, '#ContactDetails-View/6001*LEAD*PROSPECT');
    await waitForTitle(page, 'Prospect Details');
    await expect.poll(() => page.locator('#LeadView').innerText()).toContain('Warm');
    expect(await page.locator('#LeadView img').count()).toBe(0);

    // A client: "Call" records the temporary call and hands the number to the dialer.
    await page.getByRole('button', { name: 'Back' }).click();
    await findAndView(page, 'Contact', 'Neha', 'Neha <i>Kapoor</i>(CL-2201)-CLIENT');
    await waitForFragment(page, '#ContactDetails-View/5002*DCR*CLIENT');
    await waitForTitle(page, 'Client Details');
    await page.getByRole('button', { name: 'Contact Details' }).click();
    expect(await page.locator('#lnkClient').getAttribute('href')).toBe('tel:9890054321');
    // The test browser has no dialer: a followed tel: link is noted instead.
    await page.evaluate(() => {
      const dialled: string[] = [];
      (window as unknown as { dialled: string[] }).dialled = dialled;
      document.addEventListener('click', (event) => {
        const link = (event.target as Element).closest?.('a[href^="tel:"]');
        if (!link) return;
        event.preventDefault();
        dialled.push(link.getAttribute('href') ?? '');
      }, true);
    });
    await page.getByRole('button', { name: 'Call' }).click();
    await waitForToast(page, 'Call Entry Submitted Successfully');
    const [call] = await api.requests('ZevoCallTempInsert');
    expect(call.status).toBe(200);
    expect(call.decrypted.CREATED_BY).toBe('U2001');
    expect(call.params).toMatchObject({ COMMANDTYPE: 'INSERT_TEMP_CAL_DATA_CALL', LEADCONTACTFLAG: 'DCR', CONTACT_ID: '5002' });
    expect(call.params.FROM_DATE).toMatch(/^\d\d-[A-Z][a-z]{2}-\d{4}$/);
    expect(call.params.FROM_TIME).toMatch(/^\d\d:\d\d:(am|pm)$/);
    await expect.poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:9890054321']);

    // "Email": the empty form, then a subject and a body, sent, back to the card.
    await page.getByRole('button', { name: 'Email' }).click();
    await waitForFragment(page, '#EmailInterface/5002*DCR*CLIENT*CONTACT');
    await waitForTitle(page, 'Email');
    await expect.poll(() => page.locator('.mail-contact').innerText()).toContain('neha.kapoor@example.com');
    await page.locator('.ql-editor').waitFor();
    await page.getByRole('button', { name: 'Send' }).click();
    const box = page.locator('.message-box');
    await expect.poll(() => box.locator('.message-box-title').innerText()).toBe('Required!');
    const message = await box.locator('.message-box-body').evaluate((body) =>
      Array.from(body.childNodes, (node) => (node.nodeName === 'BR' ? '<br>' : node.textContent)).join(''),
    );
    expect(message).toBe('Subject,<br><br>Body,<br><br>');
    await box.getByRole('button', { name: 'OK' }).click();
    await page.getByPlaceholder('Subject').fill('Portfolio review "Q1" and more text than forty chars');
    expect(await page.getByPlaceholder('Subject').inputValue()).toHaveLength(40);
    // A tap low in the writing area starts writing: the area is as tall as the text area was.
    await page.locator('.ql-editor').click({ position: { x: 20, y: 150 } });
    await page.keyboard.type('Dear Neha, <see> you soon.');
    await page.getByRole('button', { name: 'Send' }).click();
    await waitForToast(page, 'Mail Sent Successfully');
    await waitForFragment(page, '#ContactDetails-View/5002*DCR*CLIENT');
    await waitForTitle(page, 'Client Details');
    const [sent] = await outbox();
    expect(sent).toMatchObject({
      FROM_ID: 'kavita.menon@example.com',
      TO_ID: 'neha.kapoor@example.com',
      SUBJECT: 'Portfolio review "Q1" and more text than',
      BODY: '<p>Dear Neha, &lt;see&gt; you soon.</p>',
      USER_CODE: 'U2001',
      CONTACT_ID: '5002',
    });

    // Sign-out: afterwards call reporting asks for the sales sign-in again.
    await page.getByRole('button', { name: 'Home' }).click();
    await waitForTitle(page, 'Sales Dashboard');
    // "Sign out" stays on one line inside the toolbar's corner.
    const signOut = await page.getByRole('button', { name: 'Sign out' }).boundingBox();
    expect(signOut!.height).toBeLessThanOrEqual(48);
    expect(signOut!.x + signOut!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await waitForToast(page, 'Logged out.');
    await waitForFragment(page, '#/login');
    await waitForTitle(page, 'Velmoran');
    await go(page, '#SearchContacts');
    await waitForFragment(page, '#SalesLogin');
    await waitForTitle(page, 'Sales Login');
    expect(app.errors).toEqual([]);
  });
});

describe('the guard of call reporting', () => {
  it('a call-reporting fragment without a sales user opens the sales sign-in, and leads there after it', async () => {
    app = await apps.open({ stored: { SUBMIT: 'true' } });
    const { page } = app;
    await waitForTitle(page, 'Welcome');
    await go(page, '#SearchContacts');
    await waitForFragment(page, '#SalesLogin');
    await waitForTitle(page, 'Sales Login');
    await page.getByPlaceholder('User ID').fill('sales.lead');
    await salesSignIn(page, 'lead-pass');
    await waitForFragment(page, '#SearchContacts');
    await waitForTitle(page, 'Welcome Arjun Pillai');
  });

  // A start never takes its first screen from the address: a call-reporting address included.
  it.each([
    ['#SearchContacts', {}, '#UserCheck', 'Who you are ?'],
    ['#ContactDetails-View/5001*DCR*DISTRIBUTOR', { SUBMIT: 'true' }, '#CommonDash', 'Welcome'],
    ['#SearchContacts', { VERIFIED: 'true', CREW_ID: 'C1001' }, '#zovHome', 'Welcome, Rohan Desai'],
  ])('a start at %s with %o opens the first screen of the stored flags, %s', async (address, stored, first, title) => {
    app = await apps.open({ stored });
    const { page } = app;
    await waitForTitle(page, title);
    // The address put in place unseen by the running app, then the page started anew there.
    await page.evaluate((at) => history.replaceState(null, '', at), address);
    expect(page.url()).toBe(PAGE_URL + address);
    await page.reload();
    await waitForFragment(page, first);
    await waitForTitle(page, title);
    expect(await api.requests('PendingDetails')).toHaveLength(0);
    expect(app.errors).toEqual([]);
  });

  it('"#Dash" on a portal screen changes nothing', async () => {
    app = await apps.open({ stored: { SUBMIT: 'true' } });
    const { page } = app;
    await waitForTitle(page, 'Welcome');
    await go(page, '#Dash');
    await page.waitForTimeout(300);
    expect(await page.locator('#globaltoolbar .toolbar-title').innerText()).toBe('Welcome');
    expect(await fragment(page)).not.toBe('#SalesLogin');
    expect(await page.locator('.sales-dash').count()).toBe(0);
  });
});

describe('a sales sign-in that has ended', () => {
  it('the refused request says so and keeps what is typed; the next call-reporting screen comes after the sales sign-in', async () => {
    app = await apps.open({ stored: { SUBMIT: 'true' } });
    const { page } = app;
    await waitForTitle(page, 'Welcome');
    await go(page, '#SalesLogin');
    await waitForTitle(page, 'Sales Login');
    await page.getByPlaceholder('User ID').fill('sales.user');
    await salesSignIn(page, 'sales-pass');
    await waitForTitle(page, 'Sales Dashboard');
    await page.getByRole('link', { name: 'Discussion Templates' }).click();
    await waitForTitle(page, 'Disc Summ Templates');
    await page.getByRole('button', { name: 'Disc Summary' }).click();
    await waitForTitle(page, 'Disc Summary Details');
    const shown = await fragment(page);
    await page.getByPlaceholder('Name').fill('Fund review');
    await page.getByPlaceholder('Disc Summary').fill('Went through the fund list');

    // The local API forgets its sessions, as a restart does: the save is refused.
    await api.forgetSessions();
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForToast(page, 'Your sign-in has ended. Please sign in again.');
    const saves = (await api.requests('DiscSummaryOperations')).filter((entry) => entry.params.CommandType === 'ADD_DISC_SUMMARY');
    expect(saves.map((entry) => entry.status)).toEqual([401]);
    expect(await toastTexts(page)).not.toContain('Not Connected to Internet, Check your Internet Connection !!!');
    await overlayGone(page);
    expect(await fragment(page)).toBe(shown);
    expect(await page.getByPlaceholder('Name').inputValue()).toBe('Fund review');
    expect(await page.getByPlaceholder('Disc Summary').inputValue()).toBe('Went through the fund list');

    // Back leads to the template list, through the sales sign-in.
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForFragment(page, '#SalesLogin');
    await waitForTitle(page, 'Sales Login');
    await salesSignIn(page, 'sales-pass');
    await waitForFragment(page, '#DiscSummMst');
    await waitForTitle(page, 'Disc Summ Templates');
    await expect.poll(() => page.locator('tbody tr').count()).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  });
});
