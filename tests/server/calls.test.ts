// @vitest-environment node
// The local API's sales sign-in and call-reporting endpoints: the session token it issues, the
// check of token, user code and role on every request, the look-ups, the card, the temporary
// call and the outbox.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readEnv, routeSettings } from '../../server/settings';
import { decrypt } from '../../server/fieldCipher';
import { API, startTestServer, type TestServer } from './testServer';

let server: TestServer;
const accountPrefix = routeSettings(readEnv()).accountPrefix;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.api.close());
beforeEach(() => server.control('reset'));

const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) => server.postJson(path, body, headers);

async function signIn(loginId = 'sales.user', password = 'sales-pass') {
  const response = await postJson(accountPrefix + 'AuthenticateUser', { LoginId: server.enc(loginId), Password: server.enc(password) });
  return { response, body: (await response.json()) as Record<string, string>[] & Record<string, string> };
}

async function signedIn() {
  const { body } = await signIn();
  const record = body[0];
  const call = (endpoint: string, payload: Record<string, string>, token = record.SessionToken) =>
    postJson(API + endpoint, payload, { SessionToken: token });
  return { record, call };
}

const asUser = (userCode = 'U2001', roleId = '4') => ({ UserCode: server.enc(userCode), RoleId: server.enc(roleId) });

describe('sales sign-in', () => {
  it('answers a one-record list with the identity values encrypted and a token of its own', async () => {
    const { response, body } = await signIn();
    expect(response.status).toBe(200);
    expect(body).toHaveLength(1);
    const [record] = body;
    expect(decrypt(record.UserCode, server.passphrase)).toBe('U2001');
    expect(decrypt(record.DeptId, server.passphrase)).toBe('31');
    expect(decrypt(record.RoleId, server.passphrase)).toBe('4');
    expect(record).toMatchObject({ LoginId: 'sales.user', EmployeeName: 'Kavita Menon', EmailId: 'kavita.menon@example.com', BankAccNo: 'Y' });
    expect(record.SessionToken).toMatch(/^[0-9a-f]{48}$/);
    expect((await signIn()).body[0].SessionToken).not.toBe(record.SessionToken);
  });

  it.each([
    ['a wrong password', { LoginId: 'sales.user', Password: 'nope' }, 401],
    ['an unknown user', { LoginId: 'nobody', Password: 'sales-pass' }, 401],
  ])('refuses %s', async (_case, form, status) => {
    const { response, body } = await signIn(form.LoginId, form.Password);
    expect(response.status).toBe(status);
    expect(body).toMatchObject({ error_description: 'The user id or password is incorrect.' });
  });

  it('refuses values that are not encrypted, and a GET', async () => {
    const response = await postJson(accountPrefix + 'AuthenticateUser', { LoginId: 'sales.user', Password: 'sales-pass' });
    expect(response.status).toBe(400);
    expect((await fetch(server.base + accountPrefix + 'AuthenticateUser')).status).toBe(405);
  });

  it('sign-out ends the session: its token is refused afterwards', async () => {
    const { record, call } = await signedIn();
    const out = await postJson(accountPrefix + 'LogoutUser', { strTrxnID: record.UserSessionId, strUserCode: server.enc('U2001') });
    expect(out.status).toBe(200);
    expect((await call('AccompaniedBy', { prefix: 'Arju' })).status).toBe(401);
  });
});

describe('the session check of every call-reporting request', () => {
  it('a server that forgot its sessions (as after a restart) refuses the tokens it issued with 401', async () => {
    const { call } = await signedIn();
    const lookUp = () => call('FetchContactForAll', { LeadContFlag: 'DCR', ...asUser(), Searchtxt: 'Shar' });
    expect((await lookUp()).status).toBe(200);
    expect((await server.control('forgetSessions')).status).toBe(200);
    expect((await lookUp()).status).toBe(401);
    expect((await call('FetchCallsDrafted', { UserCode: server.enc('U2001') })).status).toBe(401);
  });

  it.each([
    ['no token', undefined, ['U2001', '4']],
    ['a token it never issued', 'f'.repeat(48), ['U2001', '4']],
    ['another user code', 'issued', ['U2002', '4']],
    ['another role', 'issued', ['U2001', '2']],
  ])('%s gives 401', async (_case, token, [userCode, roleId]) => {
    const { call, record } = await signedIn();
    const response = await call(
      'FetchContactForAll',
      { LeadContFlag: 'DCR', ...asUser(userCode, roleId), Searchtxt: 'Shar' },
      token === 'issued' ? record.SessionToken : (token ?? ''),
    );
    expect(response.status).toBe(401);
  });

  it('an encrypted value that does not decrypt gives 400', async () => {
    const { call } = await signedIn();
    const response = await call('FetchContactForAll', { LeadContFlag: 'DCR', UserCode: 'plain', RoleId: server.enc('4'), Searchtxt: 'Shar' });
    expect(response.status).toBe(400);
  });
});

describe('call-reporting replies', () => {
  it('the contact look-up finds contacts or leads by name, the e-mail look-up by id', async () => {
    const { call } = await signedIn();
    const contacts = await (await call('FetchContactForAll', { LeadContFlag: 'DCR', ...asUser(), Searchtxt: 'shar' })).json();
    expect(contacts).toEqual([{ CONTACT_ID: '5001', CONTACT_NAME: 'Sharma <b>Wealth</b> Advisors', CODE: 'ARN-10021', CONTACT_TYPE: 'DISTRIBUTOR' }]);
    const leads = await (await call('FetchContactForAll', { LeadContFlag: 'LEAD', ...asUser(), Searchtxt: 'ravi' })).json();
    expect(leads.map((c: { CONTACT_TYPE: string }) => c.CONTACT_TYPE)).toEqual(['PROSPECT']);
    const mail = await (await call('FetchContactForAll', { LeadContFlag: 'EMAIL', ...asUser(), Searchtxt: '5002' })).json();
    expect(mail).toEqual([{ CONTACT_ID: '5002', CONTACT_NAME: 'Neha <i>Kapoor</i>', EMAIL: 'neha.kapoor@example.com', ADDRESS: expect.any(String) }]);
  });

  it('employees and intermediaries by the typed text', async () => {
    const { call } = await signedIn();
    expect(await (await call('AccompaniedBy', { prefix: 'arju' })).json()).toEqual([{ USER_CODE: 'U2002', EMP_NAME: 'Arjun Pillai' }]);
    const found = await (await call('Intimateto', { prefix: 'pr', strContact_Type_Id: '2', strClient_Cat_Id: '28', cmdType: 'INTERMEDIARY' })).json();
    expect(found.map((i: { C_ACC_ID: string }) => i.C_ACC_ID)).toEqual(['7001', '7002']);
  });

  it.each([
    ['DCR', 'DISTRIBUTOR', '5001', ['Table', 'Table1', 'Table2', 'Table3', 'Table4', 'Table5', 'Table6', 'Table7']],
    ['DCR', 'CLIENT', '5002', ['CLIENT', 'AUMNET', 'TOP5SCHEMES', 'TRXN', 'SIPDETAILS']],
    ['LEAD', 'PROSPECT', '6001', ['Table']],
    ['DCR', 'PROSPECT', '6001', []],
    ['DCR', 'CLIENT', '9999', []],
  ])('the card of %s %s %s holds its result sets', async (flag, type, id, sets) => {
    const { call } = await signedIn();
    const reply = await (await call('FetchContactDetails', { LeadContFlag: flag, ContactType: type, ...asUser(), CONTACT_ID: id })).json();
    expect(Object.keys(reply)).toEqual(sets);
  });

  it('a temporary call is recorded for a known contact only, and counts as pending work', async () => {
    const { call } = await signedIn();
    const record = (contactId: string) => ({
      COMMANDTYPE: 'INSERT_TEMP_CAL_DATA_CALL', LEADCONTACTFLAG: 'DCR', CONTACT_ID: contactId,
      FROM_DATE: '05-Mar-2024', TO_DATE: '05-Mar-2024', FROM_TIME: '03:07:pm', CREATED_BY: server.enc('U2001'),
    });
    expect(await (await call('ZevoCallTempInsert', record('5001'))).json()).toBe(true);
    expect(await (await call('ZevoCallTempInsert', record(''))).json()).toBe(false);
    const pending = await (await call('PendingDetails', { MODE: server.enc('U2001'), ROLE_ID: server.enc('4'), USER_CODE: server.enc('U2001') })).json();
    expect(pending).toEqual([{ PENDING_CALLS: '1', PENDING_DCR: '0' }]);
  });

  it('a mail from the user goes to the outbox, which a reset empties; another sender is refused', async () => {
    const { call } = await signedIn();
    const mail = (from: string) => ({
      FROM_ID: from, TO_ID: 'neha.kapoor@example.com', SUBJECT: 'Review', BODY: '<p>Hello "Neha"</p>', USER_CODE: server.enc('U2001'), CONTACT_ID: '5002',
    });
    expect(await (await call('SendMailCommon', mail('someone@else.example.com'))).json()).toBe(false);
    expect(await (await call('SendMailCommon', mail('kavita.menon@example.com'))).json()).toBe(true);
    const outbox = await (await server.controlGet('kept/outbox')).json();
    expect(outbox).toEqual([{ ...mail('kavita.menon@example.com'), USER_CODE: 'U2001' }]);
    await server.control('reset');
    expect(await (await server.controlGet('kept/outbox')).json()).toEqual([]);
  });
});
