// The three look-up dialogs as a user drives them: typing into the field, the suggestion list,
// a choice or "OK", and the reply check inside the dialog.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSession } from '../../../src/App/global/session';
import { hasSalesUser } from '../../../src/App/global/salesGuard';
import logger from '../../../src/App/services/logger';
import accomAutoComplete from '../../../src/App/viewmodels/AccomAutoComplete';
import contactAutoComplete from '../../../src/App/viewmodels/ContactAutoComplete';
import intimateTo from '../../../src/App/viewmodels/IntimateToAutoCompleteDialog';
import type { LookUpResult } from '../../../src/App/screens/lookUpDialog';
import { backKeyRules } from '../../../src/App/backKey';
import { beforeClose } from '../../../src/scripts/Utilities/backButton';
import { requestsEnded } from '../fakeApi';
import { signInSalesUser, stubCalls, type StubReply } from './salesSession';

const records = {
  FetchContactForAll: [
    { CONTACT_ID: 5001, CONTACT_NAME: 'Sharma <b>Wealth</b>', CODE: 'ARN-1', CONTACT_TYPE: 'DISTRIBUTOR' },
    { CONTACT_ID: 5002, CONTACT_NAME: 'Sharan Rao', CODE: 'CL-2', CONTACT_TYPE: 'CLIENT' },
  ],
  AccompaniedBy: [{ USER_CODE: 'U2002', EMP_NAME: 'Arjun Pillai' }],
  Intimateto: [{ C_ACC_ID: '7001', C_ACCOUNT_NAME: 'Prime Brokers' }],
} as Record<string, unknown[]>;

const family = {
  contact: { open: () => contactAutoComplete.show('U2001', '4', 'LEAD'), endpoint: 'FetchContactForAll', minLength: 4, field: '#newAccompaniedBy' },
  employee: { open: () => accomAutoComplete.show(), endpoint: 'AccompaniedBy', minLength: 4, field: '#newAccompaniedBy' },
  intermediary: { open: () => intimateTo.show(), endpoint: 'Intimateto', minLength: 2, field: '#newIntimateTo' },
};
type Member = keyof typeof family;

let toasts: string[];
beforeEach(() => {
  document.body.replaceChildren();
  resetSession();
  toasts = [];
  vi.spyOn(logger, 'log').mockImplementation((options: { message?: unknown }) => void toasts.push(String(options.message)));
  window.location.hash = '#SearchContacts';
});
afterEach(() => vi.unstubAllGlobals());

async function openDialog(member: Member, reply: (endpoint: string) => StubReply = (e) => ({ body: records[e] ?? [] })) {
  const sent = stubCalls((endpoint) => reply(endpoint));
  const closed = family[member].open();
  let result: LookUpResult | undefined;
  void closed.then((value) => (result = value));
  const field = await vi.waitFor(() => {
    const found = document.querySelector<HTMLInputElement>(family[member].field);
    if (!found) throw new Error('no dialog yet');
    return found;
  });
  const type = async (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 5));
    await requestsEnded();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.lookup-list > div'));
  return { sent, field, type, rows, result: () => result, closed };
}

describe('minimum characters', () => {
  it.each(['contact', 'employee', 'intermediary'] as const)('%s look-up asks only from its minimum length on', async (member) => {
    const dialog = await openDialog(member);
    const { minLength, endpoint } = family[member];
    await dialog.type('x'.repeat(minLength - 1));
    expect(dialog.sent).toHaveLength(0);
    await dialog.type('x'.repeat(minLength));
    expect(dialog.sent.map((r) => r.endpoint)).toEqual([endpoint]);
  });
});

describe('requests and suggestions', () => {
  it('the contact look-up sends its filter, the encrypted user code and role, and the typed text; labels read NAME(CODE)-TYPE', async () => {
    const dialog = await openDialog('contact');
    await dialog.type('Shar');
    const [request] = dialog.sent;
    expect(Object.keys(request.body)).toEqual(['LeadContFlag', 'UserCode', 'RoleId', 'Searchtxt']);
    expect(request.body.LeadContFlag).toBe('LEAD');
    expect([request.plain('UserCode'), request.plain('RoleId'), request.body.Searchtxt]).toEqual(['U2001', '4', 'Shar']);
    expect(dialog.rows().map((row) => row.textContent)).toEqual(['Sharma <b>Wealth</b>(ARN-1)-DISTRIBUTOR', 'Sharan Rao(CL-2)-CLIENT']);
    expect(dialog.rows()[0].querySelector('b')).toBeNull();
  });

  it.each([
    ['employee', { prefix: 'Arju' }],
    ['intermediary', { prefix: 'Arju', strContact_Type_Id: '2', strClient_Cat_Id: '28', cmdType: 'INTERMEDIARY' }],
  ] as const)('the %s look-up sends %j', async (member, body) => {
    const dialog = await openDialog(member);
    await dialog.type('Arju');
    expect(dialog.sent[0].body).toEqual(body);
  });

  it('a choice closes the dialog with its id, label and type, and leaves the field as typed', async () => {
    const dialog = await openDialog('contact');
    await dialog.type('Shar');
    dialog.rows()[1].click();
    await vi.waitFor(() => expect(dialog.result()).toEqual({ value: 5002, label: 'Sharan Rao(CL-2)-CLIENT', ctype: 'CLIENT' }));
    expect(dialog.field.value).toBe('Shar');
    expect(document.querySelector('.dialog')).toBeNull();
  });

  it.each([
    ['contact', { value: 0, label: 'Shar', ctype: '' }],
    ['employee', { value: 0, label: 'Shar' }],
  ] as const)('"OK" in the %s look-up closes with 0 and the typed text', async (member, result) => {
    const dialog = await openDialog(member);
    dialog.field.value = 'Shar';
    dialog.field.dispatchEvent(new Event('input', { bubbles: true }));
    document.querySelector<HTMLButtonElement>('.lookup-dialog button')?.click();
    expect(await dialog.closed).toEqual(result);
  });

  it.each([
    ['contact', { value: 0, label: '', ctype: '' }],
    ['employee', { value: 0, label: '' }],
    ['intermediary', { value: 0, label: '' }],
  ] as const)('the back key closes the %s look-up with nothing chosen, the typed text dropped', async (member, result) => {
    const dialog = await openDialog(member);
    await dialog.type('Shar');
    beforeClose(backKeyRules);
    expect(await dialog.closed).toEqual(result);
    expect(document.querySelector('.dialog')).toBeNull();
    expect(window.location.hash).toBe('#SearchContacts');
  });
});

describe('the reply check inside the dialog', () => {
  it('a reply given as JSON text is read like a parsed one', async () => {
    const dialog = await openDialog('employee', () => ({ body: JSON.stringify(records.AccompaniedBy), asText: true }));
    await dialog.type('Arju');
    expect(dialog.rows().map((row) => row.textContent)).toEqual(['Arjun Pillai']);
  });

  it('"TIMEOUT" goes to the session handler and leaves the dialog open with no suggestions', async () => {
    const dialog = await openDialog('contact', () => ({ body: 'TIMEOUT', asText: true }));
    await dialog.type('Shar');
    expect(window.location.hash).toBe('#SessionHandler/2');
    expect(dialog.rows()).toEqual([]);
    expect(document.querySelector('.lookup-dialog')).not.toBeNull();
  });

  it.each([
    ['employee', { body: '<html>oops', asText: true }],
    ['contact', { body: {}, status: 500 }],
  ] as const)('the %s look-up says a failed or unreadable request failed; the dialog and the text stay', async (member, reply) => {
    const dialog = await openDialog(member, () => reply);
    await dialog.type('Arjun');
    expect(toasts).toEqual(['Not Connected to Internet, Check your Internet Connection !!!']);
    expect(dialog.field.value).toBe('Arjun');
    expect(dialog.result()).toBeUndefined();
  });

  it.each(['contact', 'employee', 'intermediary'] as const)(
    'the %s look-up refused with 401 says the sign-in has ended and signs the sales user out; the dialog and the text stay',
    async (member) => {
      signInSalesUser();
      const dialog = await openDialog(member, () => ({ body: { Message: 'Sign in as a sales user first' }, status: 401 }));
      await dialog.type('Arjun');
      expect(toasts).toEqual(['Your sign-in has ended. Please sign in again.']);
      expect(document.querySelector('.message-box')).toBeNull();
      expect(hasSalesUser()).toBe(false);
      expect(dialog.field.value).toBe('Arjun');
      expect(dialog.result()).toBeUndefined();
    },
  );

  it('the intermediary look-up says so in an "INFO!" message box', async () => {
    const dialog = await openDialog('intermediary', () => ({ body: {}, status: 500 }));
    await dialog.type('Pr');
    await vi.waitFor(() => expect(document.querySelector('.message-box-title')?.textContent).toBe('INFO!'));
    expect(document.querySelector('.message-box-body')?.textContent).toBe('Not connected to Internet!!!');
    expect(toasts).toEqual([]);
  });
});
