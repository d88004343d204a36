import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as dialog from '../../../src/framework/dialog';
import session from '../../../src/App/global/session';
import type registerScreen from '../../../src/App/viewmodels/register';
import type registerExternalScreen from '../../../src/App/viewmodels/registerExternal';
import * as navigation from '../../../src/App/navigation';
import * as platform from '../../../src/platform';
import { json, requestsEnded } from '../fakeApi';
import { accountError, recordToasts, showScreen, stubServers, textsOf, type Toast } from './screenHost';

vi.mock('../../../src/platform', async (original) => ({
  ...(await original<typeof import('../../../src/platform')>()),
  replaceAddress: vi.fn(),
}));

vi.mock('../../../src/App/navigation', async (original) => ({
  ...(await original<typeof import('../../../src/App/navigation')>()),
  to: vi.fn(),
}));

type Register = typeof registerScreen;
type RegisterExternal = typeof registerExternalScreen;

let toasts: Toast[];
beforeEach(() => {
  toasts = recordToasts();
  session.isBusy(false);
  vi.mocked(platform.replaceAddress).mockClear();
  vi.mocked(navigation.to).mockClear();
  window.location.hash = '#start';
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

function fill(view: HTMLElement, values: Record<string, string>): void {
  for (const [id, value] of Object.entries(values)) {
    const input = view.querySelector<HTMLInputElement | HTMLSelectElement>(`#${id}`)!;
    input.value = value;
    input.dispatchEvent(new Event(input instanceof HTMLSelectElement ? 'change' : 'input'));
  }
}

const button = (view: HTMLElement, label: string) =>
  Array.from(view.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent?.trim() === label)!;

describe('registration form', () => {
  it('looks the providers up on the first visit only, and shows its own toolbar, inputs and link', async () => {
    const sent = stubServers({ 'api/Account/ExternalLogins': json([{ name: 'Microsoft', url: 'https://accounts.example/ms', state: 's' }]) });
    const { vm, view } = await showScreen<Register>('viewmodels/register');
    expect(vm.externalLoginProviders().map((p) => p.name)).toEqual(['Microsoft']);
    expect(view.querySelector('#thispagetoolbar h1')?.textContent).toBe('Register');
    expect(textsOf(view, 'label')).toEqual(['Crew ID *', 'Location *', 'Email ID *', 'Mobile *']);
    expect(Array.from(view.querySelectorAll('#ddlLocation option')).map((o) => o.textContent)).toEqual(['Select City', 'Mumbai', 'Chennai', 'Delhi']);
    expect(view.querySelector('p')?.textContent).toBe('Log in if you already have a local account.');
    await showScreen<Register>('viewmodels/register');
    expect(sent).toHaveLength(1);
    expect(session.isBusy()).toBe(false);
  });

  it('every input empty and "Select City": the message lists the four in order, each with two line breaks; usable again', async () => {
    const messages = vi.spyOn(dialog, 'showMessage').mockResolvedValue('OK');
    const sent = stubServers({ 'api/Account/ExternalLogins': json([]) });
    const { view } = await showScreen<Register>('viewmodels/register');
    sent.length = 0;
    button(view, 'Register').click();
    expect(messages.mock.calls).toEqual([['Crew ID,<br/><br/>Location,<br/><br/>Email Id,<br/><br/>Mobile,<br/><br/>', 'Required!']]);
    expect(button(view, 'Register').disabled).toBe(false);
    fill(view, { CrewId: 'C2001', ddlLocation: 'Chennai', Mobile: '98200' });
    button(view, 'Register').click();
    expect(messages.mock.calls[1]).toEqual(['Email Id,<br/><br/>', 'Required!']);
    expect(sent).toEqual([]);
  });

  it('all four given: sent through the account service; success toast and the crew sign-in', async () => {
    const sent = stubServers({ 'api/Account/ExternalLogins': json([]), 'api/Account/Register': json({}) });
    const { view } = await showScreen<Register>('viewmodels/register');
    fill(view, { CrewId: 'C2001', ddlLocation: 'Delhi', EmailId: 'new.crew@example.com', Mobile: '9820012345' });
    button(view, 'Register').click();
    await requestsEnded();
    expect(sent.find((s) => s.method === 'POST')).toMatchObject({
      path: 'api/Account/Register',
      form: { CrewId: 'C2001', Location: 'Delhi', EmailId: 'new.crew@example.com', Mobile: '9820012345' },
    });
    expect(toasts).toEqual([expect.objectContaining({ message: 'User Registered successfully.', type: 'success' })]);
    expect(vi.mocked(navigation.to).mock.calls).toEqual([['login']]);
    expect(session.isBusy()).toBe(false);
  });

  it('a refused registration: the error toast with the server text, no success, the screen stays', async () => {
    stubServers({
      'api/Account/ExternalLogins': json([]),
      'api/Account/Register': accountError(400, { message: 'The request is invalid.', modelState: { '': ['Crew ID C1001 is already registered.'] } }),
    });
    const { view } = await showScreen<Register>('viewmodels/register');
    fill(view, { CrewId: 'C1001', ddlLocation: 'Mumbai', EmailId: 'a@b.example', Mobile: '1' });
    button(view, 'Register').click();
    await requestsEnded();
    expect(toasts).toEqual([expect.objectContaining({ message: 'One or more errors occurred:  Crew ID C1001 is already registered.', type: 'error' })]);
    expect(navigation.to).not.toHaveBeenCalled();
    expect(session.isBusy()).toBe(false);
  });
});

describe('register-external form', () => {
  const record = {
    loginProvider: 'Microsoft',
    userName: 'maria.s',
    email: 'maria@example.com',
    externalAccessToken: 'tok-ms',
    state: 'st-9',
    loginUrl: 'https://accounts.example/signin?state=st-9',
  };

  it('without a stored record goes straight to "#/login"', async () => {
    stubServers({});
    await showScreen<RegisterExternal>('viewmodels/registerExternal');
    expect(window.location.hash).toBe('#/login');
  });

  it('takes over the stored record, removes it, and "Sign up" sends the token with user name and e-mail', async () => {
    sessionStorage.setItem('registerExternal', JSON.stringify(record));
    const sent = stubServers({ 'api/Account/RegisterExternal': json({}) });
    const { view } = await showScreen<RegisterExternal>('viewmodels/registerExternal');
    expect(sessionStorage.getItem('registerExternal')).toBeNull();
    expect(textsOf(view, 'h1')).toEqual(['Associate your Microsoft account.']);
    expect(view.querySelector('strong')?.textContent).toBe('Microsoft');
    expect(view.querySelector<HTMLInputElement>('#registerExternalUserName')!.value).toBe('maria.s');

    view.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await requestsEnded();
    expect(sent[0]).toMatchObject({
      path: 'api/Account/RegisterExternal',
      headers: { Authorization: 'Bearer tok-ms' },
      form: { userName: 'maria.s', email: 'maria@example.com' },
    });
    expect(vi.mocked(platform.replaceAddress).mock.calls).toEqual([[record.loginUrl]]);
    expect(JSON.parse(localStorage.getItem('sessionStorageBackup')!)).toEqual({ state: 'st-9' });
    expect(session.isBusy()).toBe(false);
  });

  it.each([
    ['an empty user name', { userName: '' }, {}, 0, []],
    ['a sign-in address that is not http(s)', { loginUrl: 'javascript:alert(1)' }, json({}), 1, []],
    ['a refusal', {}, accountError(400, { message: 'The request is invalid.', modelState: { '': ['Name maria.s is already taken.'] } }), 1, ['One or more errors occurred:  Name maria.s is already taken.']],
  ])('%s: the page is not left', async (_name, change, reply, requests, messages) => {
    sessionStorage.setItem('registerExternal', JSON.stringify({ ...record, ...change }));
    const sent = stubServers({ 'api/Account/RegisterExternal': reply as ReturnType<typeof json> });
    const { view } = await showScreen<RegisterExternal>('viewmodels/registerExternal');
    view.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await requestsEnded();
    expect(sent).toHaveLength(requests);
    expect(toasts.map((t) => t.message)).toEqual(messages);
    expect(platform.replaceAddress).not.toHaveBeenCalled();
    expect(session.isBusy()).toBe(false);
  });
});
