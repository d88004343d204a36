// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseRawQuery } from '../../server/rawQuery';
import { API, fixtures, startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => (t = await startTestServer()));
afterAll(() => t.api.close());
beforeEach(() => t.api.control.reset());

const member = fixtures.crew[0];

describe('raw query', () => {
  it.each([
    ['split on the first "=" only', 'a=b==', [['a', 'b==']]],
    ['no decoding of "+" or "%"', 'x=a+b%2B%3D', [['x', 'a+b%2B%3D']]],
    ['names keep their case', 'crewid=1&CrewId=2', [['crewid', '1'], ['CrewId', '2']]],
    ['a name given twice keeps its first value', 'a=1&a=2', [['a', '1']]],
    ['a bare name has the empty value; empty pairs are skipped', '&flag&&b=', [['flag', ''], ['b', '']]],
  ])('%s', (_name, query, pairs) => {
    expect([...parseRawQuery(query)]).toEqual(pairs);
  });

  it('hands Base64 values with "+", "/" and "=" to the endpoint as sent', async () => {
    let crewid = t.enc(member.crewId);
    while (!/[+]/.test(crewid) || !/[/]/.test(crewid)) crewid = t.enc(member.crewId);
    const query = `?crewid=${crewid}&deviceId=${t.enc('QEDAN')}&Password=${t.enc(member.password)}`;
    expect(await (await t.secure('Login', query)).json()).toEqual([{ CREW_ID: '1', deviceid: '1', PASSWORD: '1' }]);
    const [entry] = t.api.control.log;
    expect(entry.query).toBe(query.slice(1));
    expect(entry.params.crewid).toBe(crewid);
    expect(entry.decrypted).toEqual({ crewid: member.crewId, deviceId: 'QEDAN', Password: member.password });
  });
});

describe('identity values', () => {
  const goodQuery = () => `?crewid=${t.enc(member.crewId)}&deviceId=${t.enc('QEDAN')}&Password=${t.enc(member.password)}`;
  const goodHeaders = () => ({ deviceid: t.enc('QEDAN'), CrewId: t.enc(member.crewId) });

  it.each([
    ['an unreadable CrewId header', () => ({ path: `Login${goodQuery()}`, headers: { ...goodHeaders(), CrewId: 'garbage' } })],
    ['a missing deviceid header', () => ({ path: `Login${goodQuery()}`, headers: { CrewId: t.enc(member.crewId) } })],
    ['a header not made with this pass phrase', () => ({ path: `Login${goodQuery()}`, headers: { ...goodHeaders(), deviceid: 'U2FsdGVkX1+AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=' } })],
    ['an unreadable query value', () => ({ path: `Login${goodQuery().replace(/Password=[^&]+/, 'Password=abc')}`, headers: goodHeaders() })],
    ['a missing encrypted query value', () => ({ path: `Login${goodQuery().replace(/&Password=[^&]+/, '')}`, headers: goodHeaders() })],
    ['an unreadable crew id on the plain news endpoint', () => ({ path: 'GetDailyNews?crewid=C1001&Top=Top10', headers: {} })],
  ])('%s gives 400', async (_name, request) => {
    const { path, headers } = request();
    const reply = await t.get(API + path, headers);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ Message: 'identity values could not be read' });
  });

  it('reads the stored-nothing value "null" as a valid identity', async () => {
    const reply = await t.get(`${API}Login${goodQuery()}`, { deviceid: t.enc('null'), CrewId: t.enc('null') });
    expect(reply.status).toBe(200);
    expect(t.api.control.log[0].headers).toEqual({ deviceid: 'null', CrewId: 'null' });
  });

  it('ignores unreadable headers where the endpoint needs none, but logs them', async () => {
    const reply = await t.get(`${API}GetCommonContactDetails`, { deviceid: 'garbage' });
    expect(reply.status).toBe(200);
    expect(t.api.control.log[0]).toMatchObject({ headers: {}, unreadable: ['header deviceid'] });
  });
});

describe('cross-origin', () => {
  it('answers a pre-flight with 204 and the allowed methods and headers', async () => {
    const reply = await fetch(`${t.base}${API}Login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'deviceid,crewid,content-type' },
    });
    expect(reply.status).toBe(204);
    expect(Object.fromEntries([...reply.headers].filter(([name]) => name.startsWith('access-control-')))).toEqual({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': 'deviceid, CrewId, SessionToken, Content-Type, Authorization',
      'access-control-max-age': '600',
    });
    expect(t.api.control.log).toEqual([]);
  });

  it.each([
    ['an endpoint reply', `${API}GetCommonContactDetails`],
    ['an error reply', `${API}Login`],
    ['a not-found reply', '/nothing'],
  ])('allows any origin on %s', async (_name, path) => {
    expect((await t.get(path)).headers.get('access-control-allow-origin')).toBe('*');
  });
});
