import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import session from '../../../src/App/global/session';
import type manageScreen from '../../../src/App/viewmodels/manage';
import * as platform from '../../../src/platform';
import { json, requestsEnded, type Reply } from '../fakeApi';
import { accountError, recordToasts, showScreen, stubServers, textsOf, type Toast } from './screenHost';

vi.mock('../../../src/platform', async (original) => ({
  ...(await original<typeof import('../../../src/platform')>()),
  replaceAddress: vi.fn(),
}));

type Manage = typeof manageScreen;

const LOCAL = { loginProvider: 'Local', providerKey: 'rohan.desai' };
const GOOGLE = { loginProvider: 'Google', providerKey: 'g-104233' };
const providers = [
  { name: 'Google', url: 'https://accounts.example/google?state=s1', state: 's1' },
  { name: 'Microsoft', url: 'https://accounts.example/ms?state=s2', state: 's2' },
];
const info = (logins: object[]) => json({ localLoginProvider: 'Local', userName: 'rohan.desai', logins, externalLoginProviders: providers });

let toasts: Toast[];
beforeEach(() => {
  toasts = recordToasts();
  session.isBusy(false);
  vi.mocked(platform.replaceAddress).mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

async function openManage(replies: Record<string, Reply>) {
  const sent = stubServers(replies);
  const shown = await showScreen<Manage>('viewmodels/manage');
  return { ...shown, sent };
}

const buttons = (view: HTMLElement) => textsOf(view, 'button');
const formTitles = (view: HTMLElement) => textsOf(view, 'form h2');

function type(view: HTMLElement, id: string, text: string): void {
  const input = view.querySelector<HTMLInputElement>(`#${id}`)!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

const submit = (view: HTMLElement) => view.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));

describe('account management page by the logins the account has', () => {
  it('two logins, one local: the change form, two rows each with "Remove", a button only for the unused provider', async () => {
    const { view, sent } = await openManage({ 'api/Account/ManageInfo': info([LOCAL, GOOGLE]) });
    expect(sent[0].path).toMatch(/^api\/Account\/ManageInfo\?returnUrl=http%3A%2F%2F.+&generateState=true&_=\d+$/);
    expect(textsOf(view, 'h1')).toEqual(['Manage Account']);
    expect(formTitles(view)).toEqual(['Change your password']);
    expect(textsOf(view, '.account-logins td:first-child')).toEqual(['Local', 'Google']);
    expect(buttons(view)).toEqual(['Change password', 'Remove', 'Remove', 'Microsoft']);
    expect(view.querySelector('.account-logins button')?.getAttribute('title')).toBe('Remove this Local credential from your account');
    expect(view.querySelector('.account-providers button')?.getAttribute('title')).toBe('Log in using your Microsoft account');
    expect(session.isBusy()).toBe(false);
  });

  it('one outside login only: the set form with its text and no "Remove"', async () => {
    const { view } = await openManage({ 'api/Account/ManageInfo': info([GOOGLE]) });
    expect(formTitles(view)).toEqual(['Create Local Login']);
    expect(view.textContent).toContain('You do not have a local username/password for this site.');
    expect(textsOf(view, '.account-logins td:first-child')).toEqual(['Google']);
    expect(buttons(view)).toEqual(['Set password', 'Microsoft']);
  });

  it.each([
    ['a reply without its logins', json({ localLoginProvider: 'Local', userName: 'u', externalLoginProviders: [] }), 'warning', ''],
    ['a refusal with an error body', accountError(401, { message: 'Authorization has been denied for this request.' }), 'error', 'Authorization has been denied for this request.'],
    ['a failure without a JSON body', { body: 'oops', status: 500 }, 'error', ''],
  ])('%s: "Error retrieving user information." and an empty page', async (_name, reply, kind, data) => {
    const { view } = await openManage({ 'api/Account/ManageInfo': reply });
    expect(toasts).toEqual([expect.objectContaining({ message: 'Error retrieving user information.', type: kind, data })]);
    expect(textsOf(view, '.account-logins td')).toEqual([]);
    expect(session.isBusy()).toBe(false);
  });
});

describe('password forms', () => {
  it('change: a broken rule shows the messages and sends nothing; a valid form is sent, then emptied', async () => {
    const { view, sent } = await openManage({ 'api/Account/ManageInfo': info([LOCAL, GOOGLE]), 'api/Account/changePassword': json({}) });
    type(view, 'manageOldPassword', 'Harbour-2024');
    type(view, 'manageNewPassword', 'Anchor-77');
    type(view, 'manageConfirmPassword', 'Anchor-78');
    submit(view);
    expect(textsOf(view, '.help-block:not([hidden])')).toEqual(['The new password and confirmation password do not match.']);
    expect(sent).toHaveLength(1);

    type(view, 'manageConfirmPassword', 'Anchor-77');
    submit(view);
    await requestsEnded();
    expect(sent[1]).toMatchObject({
      method: 'POST',
      path: 'api/Account/changePassword',
      form: { oldPassword: 'Harbour-2024', newPassword: 'Anchor-77', confirmPassword: 'Anchor-77' },
    });
    expect(toasts).toEqual([expect.objectContaining({ message: 'Your password has been changed.', type: 'info' })]);
    expect(textsOf(view, '.text-success')).toEqual(['Your password has been changed.']);
    expect(['manageOldPassword', 'manageNewPassword', 'manageConfirmPassword'].map((id) => view.querySelector<HTMLInputElement>(`#${id}`)!.value)).toEqual(['', '', '']);
    expect(textsOf(view, '.help-block:not([hidden])')).toEqual([]);
    expect(session.isBusy()).toBe(false);
  });

  it('set: checked before sending like change; success switches to the change form', async () => {
    const { view, sent } = await openManage({ 'api/Account/ManageInfo': info([GOOGLE]), 'api/Account/setPassword': json({}) });
    submit(view);
    expect(textsOf(view, '.help-block:not([hidden])')).toEqual(['This field is required.', 'This field is required.']);
    expect(sent).toHaveLength(1);
    type(view, 'manageSetPassword', 'Anchor-77');
    type(view, 'manageSetConfirm', 'Anchor-77');
    submit(view);
    await requestsEnded();
    expect(sent[1]).toMatchObject({ path: 'api/Account/setPassword', form: { newPassword: 'Anchor-77', confirmPassword: 'Anchor-77' } });
    expect(toasts).toEqual([expect.objectContaining({ message: 'Your password has been set.', type: 'info' })]);
    expect(formTitles(view)).toEqual(['Change your password']);
    expect(textsOf(view, '.account-logins td:first-child')).toEqual(['Google', 'Local']);
    expect(buttons(view)).toEqual(['Change password', 'Remove', 'Remove', 'Microsoft']);
  });

  it.each([
    ['an error body', accountError(400, { message: 'The request is invalid.', modelState: { '': ['Incorrect password.'] } }), 'One or more errors occurred setting the password:  Incorrect password.'],
    ['markup in the error text', accountError(400, { message: '<img src=x onerror=alert(1)>' }), 'One or more errors occurred setting the password:  <img src=x onerror=alert(1)>'],
    ['no error body', { body: '', status: 500 }, 'An unknown error occurred.'],
  ])('a refused change with %s: the error toast, the fields kept, the form usable', async (_name, reply, message) => {
    const { view } = await openManage({ 'api/Account/ManageInfo': info([LOCAL, GOOGLE]), 'api/Account/changePassword': reply });
    for (const [id, text] of [['manageOldPassword', 'bad'], ['manageNewPassword', 'Anchor-77'], ['manageConfirmPassword', 'Anchor-77']]) type(view, id, text);
    submit(view);
    await requestsEnded();
    expect(toasts).toEqual([expect.objectContaining({ message, type: 'error' })]);
    expect(view.querySelector<HTMLInputElement>('#manageOldPassword')!.value).toBe('bad');
    expect(session.isBusy()).toBe(false);
  });
});

describe('logins and providers', () => {
  it('remove: the row goes, its provider gets its button back; the last login shows no "Remove"', async () => {
    const { view, sent } = await openManage({ 'api/Account/ManageInfo': info([LOCAL, GOOGLE]), 'api/Account/RemoveLogin': json({}) });
    view.querySelectorAll<HTMLButtonElement>('.account-logins button')[1].click();
    await requestsEnded();
    expect(sent[1]).toMatchObject({ path: 'api/Account/RemoveLogin', form: GOOGLE });
    expect(toasts).toEqual([expect.objectContaining({ message: 'The login was removed.', type: 'info' })]);
    expect(textsOf(view, '.account-logins td:first-child')).toEqual(['Local']);
    expect(buttons(view)).toEqual(['Change password', 'Google', 'Microsoft']);
  });

  it('a refused remove keeps the row and says why', async () => {
    const { view } = await openManage({
      'api/Account/ManageInfo': info([LOCAL, GOOGLE]),
      'api/Account/RemoveLogin': accountError(400, { message: 'The request is invalid.', modelState: { '': ['The login was not found.'] } }),
    });
    view.querySelector<HTMLButtonElement>('.account-logins button')!.click();
    await requestsEnded();
    expect(toasts).toEqual([expect.objectContaining({ message: 'One or more errors occurred removing the login:  The login was not found.' })]);
    expect(textsOf(view, '.account-logins td:first-child')).toEqual(['Local', 'Google']);
  });

  it.each([
    ['an https address', 'https://accounts.example/ms?state=s2', true],
    ['a javascript: address', 'javascript:alert(1)', false],
  ])('a provider button with %s: stores the state and leaves the page only for http(s)', async (_name, url, leaves) => {
    const replies = { 'api/Account/ManageInfo': json({ localLoginProvider: 'Local', userName: 'u', logins: [LOCAL], externalLoginProviders: [{ name: 'Microsoft', url, state: 's2' }] }) };
    const { view } = await openManage(replies);
    sessionStorage.setItem('loginUrl', 'kept');
    view.querySelector<HTMLButtonElement>('.account-providers button')!.click();
    expect(vi.mocked(platform.replaceAddress).mock.calls).toEqual(leaves ? [[url]] : []);
    if (leaves) {
      expect(JSON.parse(localStorage.getItem('sessionStorageBackup')!)).toEqual({ loginUrl: 'kept', state: 's2', associatingExternalLogin: 'true' });
      expect(sessionStorage.length).toBe(0);
    } else {
      expect(localStorage.getItem('sessionStorageBackup')).toBeNull();
    }
  });
});

describe('return from an outside provider', () => {
  it('adds the login with the stored result, removes the key, then loads the account information', async () => {
    sessionStorage.setItem('externalAssociationResult', JSON.stringify({ externalAccessToken: 'tok-1', externalError: null }));
    const { sent } = await openManage({ 'api/Account/AddExternalLogin': json({}), 'api/Account/ManageInfo': info([LOCAL, GOOGLE]) });
    expect(sessionStorage.getItem('externalAssociationResult')).toBeNull();
    await vi.waitFor(() => expect(sent.map((s) => s.path.split('?')[0])).toEqual(['api/Account/AddExternalLogin', 'api/Account/ManageInfo']));
    expect(sent[0].form).toEqual({ externalAccessToken: 'tok-1', externalError: '' });
    await requestsEnded();
    expect(session.isBusy()).toBe(false);
  });

  it.each([
    ['an error from the provider', { externalAccessToken: null, externalError: 'access_denied' }, 'Error associating external login: access_denied'],
    ['no token', { externalAccessToken: null, externalError: null }, 'Error associating external login: '],
  ])('%s: the error toast, nothing added, the information still loaded', async (_name, result, message) => {
    sessionStorage.setItem('externalAssociationResult', JSON.stringify(result));
    const { sent } = await openManage({ 'api/Account/ManageInfo': info([LOCAL, GOOGLE]) });
    await requestsEnded();
    expect(toasts).toEqual([expect.objectContaining({ message, type: 'error' })]);
    expect(sent.map((s) => s.path.split('?')[0])).toEqual(['api/Account/ManageInfo']);
  });

  it('a refused association: "One or more errors occurred associating external login:  " and the text', async () => {
    sessionStorage.setItem('externalAssociationResult', JSON.stringify({ externalAccessToken: 'tok-1', externalError: null }));
    await openManage({
      'api/Account/AddExternalLogin': accountError(400, { message: 'The request is invalid.', modelState: { '': ['External login failure.'] } }),
      'api/Account/ManageInfo': info([LOCAL, GOOGLE]),
    });
    await vi.waitFor(() => expect(toasts).toEqual([expect.objectContaining({ message: 'One or more errors occurred associating external login:  External login failure.' })]));
  });
});
