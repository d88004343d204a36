// @vitest-environment node
// The local API's call drafts, call and report inserts, products, templates and the geocoding
// stand-in, behind the sales session check.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readEnv, routeSettings } from '../../server/settings';
import { API, startTestServer, type TestServer } from './testServer';

let server: TestServer;
const accountPrefix = routeSettings(readEnv()).accountPrefix;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.api.close());
beforeEach(() => server.control('reset'));

const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) => server.postJson(path, body, headers);

async function signedIn() {
  const response = await postJson(accountPrefix + 'AuthenticateUser', { LoginId: server.enc('sales.user'), Password: server.enc('sales-pass') });
  const [record] = (await response.json()) as Record<string, string>[];
  const call = async (endpoint: string, payload: Record<string, unknown>, token = record.SessionToken) => {
    const reply = await postJson(API + endpoint, payload, { SessionToken: token });
    return { status: reply.status, body: (await reply.json()) as unknown };
  };
  return call;
}

const me = () => ({ UserCode: server.enc('U2001'), RoleId: server.enc('4') });
const today = '05-Mar-2025';

describe('call drafts', () => {
  it('lists the card\'s temporary call, opens it, completes it with a call and keeps the call', async () => {
    const call = await signedIn();
    const temp = await call('ZevoCallTempInsert', {
      COMMANDTYPE: 'INSERT_TEMP_CAL_DATA_CALL', LEADCONTACTFLAG: 'DCR', CONTACT_ID: '5001',
      FROM_DATE: today, TO_DATE: today, FROM_TIME: '10:15:AM', CREATED_BY: server.enc('U2001'),
    });
    expect(temp.body).toBe(true);
    const list = (await call('FetchCallsDrafted', { UserCode: server.enc('U2001') })).body as Record<string, string>[];
    const drafted = list.find((row) => row.CONTACT_ID === '5001' && row.TIME === `${today} 10:15:AM`);
    expect(drafted).toBeDefined();
    const id = drafted?.TEMP_DCR_ID ?? '';
    const opened = await call('Get_call_Draft_data', { CommandType: 'GET_CALL_DRAFT_DATA', ...me(), TempDcrId: id, ContactId: '5001' });
    expect(opened.body).toMatchObject({
      Table: [{ TEMP_DCR_ID: id, CONTACT_NAME: 'Sharma <b>Wealth</b> Advisors', TIME: `${today}@10:15:AM` }],
      Table1: expect.arrayContaining([{ DISC_NAME: 'Product presentation' }]),
    });
    const record = { CONTACT_ID: '5001', TEMP_DCR_ID: id, MEET_LOCATION: 'Pune', BUSINESS: ['1'], CREATED_BY: server.enc('U2001') };
    expect((await call('ZevoCallInsert', record)).body).toBe(true);
    expect((await call('ZevoCallInsert', record)).body).toBe(false);
    const saved = await (await server.controlGet('kept/call')).json();
    expect(saved).toEqual([{ userCode: 'U2001', record: { ...record, CREATED_BY: 'U2001' } }]);
  });

  it.each([
    ['Y', '8001'],
    ['N', 'nope'],
  ])('a delete answers STATUS %s for draft %s', async (status, id) => {
    const call = await signedIn();
    const reply = await call('Get_call_Draft_data', { CommandType: 'DELETE_DRAFT_DATA', ...me(), TempDcrId: id });
    expect(reply.body).toEqual({ Table: [{ STATUS: status }] });
  });

  it('gives a report header for a known contact and none for another', async () => {
    const call = await signedIn();
    const known = await call('Get_call_Draft_data', { CommandType: 'GET_DCR_DRAFT_DATA', ...me(), ContactId: '5002' });
    expect(known.body).toMatchObject({ Table: [{ CONTACT_ID: '5002', CODE_INTER: 'CL-2201', SUBJECT: 'Client meeting' }] });
    const unknown = await call('Get_call_Draft_data', { CommandType: 'GET_DCR_DRAFT_DATA', ...me(), ContactId: '404' });
    expect((unknown.body as { Table: unknown[] }).Table).toEqual([]);
  });

  it.each([
    ['no token', 'FetchCallsDrafted', { UserCode: 'U2001' }, ''],
    ['another user', 'FetchCallsDrafted', { UserCode: 'U2002' }, undefined],
    ['another role', 'DiscSummaryOperations', { CommandType: 'GET_DISC_SUMMARY', UserCode: 'U2001', RoleId: '9' }, undefined],
    ['another creator', 'ZevoDCRInsert', { CREATED_BY: 'U2002', BUSINESS: ['1'], CONVEYANCE: [] }, undefined],
  ])('refuses %s with 401', async (_case, endpoint, values, token) => {
    const call = await signedIn();
    const encrypted = Object.fromEntries(
      Object.entries(values).map(([key, value]) => [key, ['UserCode', 'RoleId', 'CREATED_BY'].includes(key) ? server.enc(String(value)) : value]),
    );
    expect((await call(endpoint, encrypted, token)).status).toBe(401);
  });
});

describe('reports, products and templates', () => {
  it('keeps a report with at most one conveyance row', async () => {
    const call = await signedIn();
    const report = { LEADCONTACTFLAG: 'CLIENT', CONTACT_ID: '5002', BUSINESS: ['2'], CREATED_BY: server.enc('U2001') };
    expect((await call('ZevoDCRInsert', { ...report, CONVEYANCE: [{ Amount: '40', Remark: 'Cab' }] })).body).toBe(true);
    expect((await call('ZevoDCRInsert', { ...report, CONVEYANCE: [{}, {}] })).body).toBe(false);
    expect((await call('GetProductDetails', { USER_CODE: server.enc('U2001') })).body).toHaveLength(5);
  });

  it('adds, finds, edits and deletes a template for the user', async () => {
    const call = await signedIn();
    const ask = async (values: Record<string, string>) => (await call('DiscSummaryOperations', { ...values, ...me() })).body as Record<string, string>[];
    expect(await ask({ CommandType: 'ADD_DISC_SUMMARY', ID: '', NAME: 'Tax "saver"', DESC: 'line\nbreak', STATUS: 'Y' })).toEqual([{ RESULT: 1 }]);
    const [found] = await ask({ CommandType: 'GET_DISC_BY_NAME', NAME: 'tax' });
    expect(found).toMatchObject({ DISC_NAME: 'Tax "saver"', ISACTIVE: 'Y' });
    expect(await ask({ CommandType: 'UPDATE_DISC_SUMMARY', ID: found?.ID ?? '', NAME: 'Tax', DESC: '', STATUS: 'N' })).toEqual([{ RESULT: 1 }]);
    expect(await ask({ CommandType: 'DELETE_DISC_SUMMARY', ID: found?.ID ?? '' })).toEqual([{ RESULT: 1 }]);
    expect(await ask({ CommandType: 'GET_DISC_BY_NAME', NAME: 'tax' })).toEqual([]);
  });
});

describe('the geocoding stand-in', () => {
  it('finds places by name and gives the nearest places first', async () => {
    const search = await (await fetch(`${server.base}/geocoding/api?q=pune&limit=5`)).json();
    expect(search.features.map((f: { properties: { name: string } }) => f.properties.name)).toEqual(['Shivaji Nagar', 'Koregaon Park']);
    const near = await (await fetch(`${server.base}/geocoding/reverse?lat=18.93&lon=72.826&limit=2`)).json();
    expect(near.features).toHaveLength(2);
    expect(near.features[0].geometry.coordinates).toEqual([72.8264, 18.9322]);
    expect((await fetch(`${server.base}/geocoding/reverse?lat=x`)).status).toBe(400);
  });
});
