// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API, fixtures, startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => (t = await startTestServer()));
afterAll(() => t.api.close());
beforeEach(() => t.api.control.reset());

const preRegistered = fixtures.crew.find((member) => member.devices.includes('QEDAN'))!;
const unregistered = fixtures.crew.find((member) => member.devices.length === 0)!;
const shore = fixtures.shore[0];

async function json(response: Response | Promise<Response>): Promise<unknown> {
  const reply = await response;
  expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return reply.json();
}

const login = (crewId: string, device: string, password: string) =>
  json(t.secure('Login', `?crewid=${t.enc(crewId)}&deviceId=${t.enc(device)}&Password=${t.enc(password)}`));

describe('PostRegistration', () => {
  it.each([
    ['a sample crew id', preRegistered.crewId, 1],
    ['an unknown crew id', 'X9999', 2],
    ['the empty crew id', '', 2],
  ])('%s gives Success %i', async (_name, crewId, success) => {
    const reply = await json(t.secure('PostRegistration', `?crewid=${t.enc(crewId)}&deviceId=${t.enc('phone-1')}`));
    expect(reply).toEqual([{ Success: success }]);
  });

  it('lets the registered device sign in until reset', async () => {
    const device = 'android-new-phone';
    expect(await login(unregistered.crewId, device, unregistered.password)).toEqual([{ CREW_ID: '1', deviceid: '0', PASSWORD: '0' }]);
    await t.secure('PostRegistration', `?crewid=${t.enc(unregistered.crewId)}&deviceId=${t.enc(device)}`);
    expect(await login(unregistered.crewId, device, unregistered.password)).toEqual([{ CREW_ID: '1', deviceid: '1', PASSWORD: '1' }]);
    t.api.control.reset();
    expect(await login(unregistered.crewId, device, unregistered.password)).toEqual([{ CREW_ID: '1', deviceid: '0', PASSWORD: '0' }]);
  });
});

describe('Login and GuestLogin checks, each failing check zeroing the ones after it', () => {
  const { crewId, password } = preRegistered;
  it.each([
    ['unknown crew', 'C0000', 'QEDAN', password, ['0', '0', '0']],
    ['wrong device, right password', crewId, 'other-phone', password, ['1', '0', '0']],
    ['wrong password', crewId, 'QEDAN', `${password}x`, ['1', '1', '0']],
    ['all right', crewId, 'QEDAN', password, ['1', '1', '1']],
  ])('Login, %s', async (_name, id, device, pass, [CREW_ID, deviceid, PASSWORD]) => {
    expect(await login(id, device, pass)).toEqual([{ CREW_ID, deviceid, PASSWORD }]);
  });

  it.each([
    ['unknown user', 'nobody', shore.password, ['0', '0', '0']],
    ['a crew id is no shore user', crewId, password, ['0', '0', '0']],
    ['wrong password', shore.userName, 'nope', ['1', '1', '0']],
    ['any device, right password', shore.userName, shore.password, ['1', '1', '1']],
  ])('GuestLogin, %s', async (_name, user, pass, [CREW_ID, deviceid, PASSWORD]) => {
    const query = `?username=${t.enc(user)}&deviceId=${t.enc('some-phone')}&Password=${t.enc(pass)}`;
    expect(await json(t.secure('GuestLogin', query))).toEqual([{ CREW_ID, deviceid, PASSWORD }]);
  });
});

describe('GetUserData', () => {
  const userData = (id: string) => json(t.secure('GetUserData', `?crewid=${t.enc(id)}&platform=0`));

  it.each([
    ['crew member', preRegistered.crewId, preRegistered.name, preRegistered.lastLogin],
    ['shore user (its user name serves as crew id)', shore.userName, shore.name, shore.lastLogin],
  ])('names a known %s', async (_name, id, name, lastLogin) => {
    expect(await userData(id)).toEqual([
      { CURRENT_VERSION: '18', NAME: name, LAST_LOGIN_DATE: lastLogin, ProfileImageURL: `${t.base}/photos` },
    ]);
  });

  it('gives nulls for an unknown id, and the version that control sets until reset', async () => {
    expect(await t.control('version', { version: '19' })).toHaveProperty('status', 200);
    expect(await userData('null')).toEqual([{ CURRENT_VERSION: '19', NAME: null, LAST_LOGIN_DATE: null, ProfileImageURL: null }]);
    await t.control('version', { version: 18 });
    expect(await userData('null')).toMatchObject([{ CURRENT_VERSION: 18 }]);
    await t.control('reset');
    expect(await userData('null')).toMatchObject([{ CURRENT_VERSION: fixtures.settings.currentVersion }]);
  });
});

describe('contacts and news', () => {
  it('serves the crew and the common contact lists', async () => {
    expect(await json(t.secure('ContactDetails', `?crewid=${t.enc(preRegistered.crewId)}`))).toEqual(fixtures.contacts);
    expect(await json(t.get(`${API}GetCommonContactDetails`))).toEqual(fixtures.commonContacts);
  });

  it.each([
    ['GetDailyNews', 'Top10', 10],
    ['GetDailyNews', 'Top50', fixtures.news.length],
    ['GetExDailyNews', 'Top10', 10],
    ['GetExDailyNews', 'Top50', fixtures.news.length],
  ])('%s with %s gives the first %i items', async (endpoint, top, count) => {
    const first = endpoint === 'GetDailyNews' ? `crewid=${t.enc(preRegistered.crewId)}` : 'ex=1';
    const news = (await json(t.get(`${API}${endpoint}?${first}&Top=${top}`))) as unknown[];
    expect(news).toEqual(fixtures.news.slice(0, count));
  });

  it('holds news to show as text: markup in a subject, and items without a link', () => {
    expect(fixtures.news.length).toBeGreaterThan(10);
    expect(fixtures.news.some((item) => /<b>.*&/.test(item.Subject))).toBe(true);
    expect(fixtures.news.some((item) => item.Url === null)).toBe(true);
  });
});

describe('other routes', () => {
  it('serves a picture for a known person and 404 otherwise', async () => {
    const photos = fixtures.settings.profileImageBase;
    const known = await t.get(`${photos}/${preRegistered.crewId}.jpg`);
    expect(known.status).toBe(200);
    expect(known.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await known.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    expect((await t.get(`${photos}/C0000.jpg`)).status).toBe(404);
  });

  it('answers the account server with no outside logins and logs its raw query', async () => {
    const query = `returnUrl=${encodeURIComponent('http://localhost:61046/account/')}&generateState=true`;
    expect(await json(t.get(`/account/api/Account/ExternalLogins?${query}`))).toEqual([]);
    expect(t.api.control.log).toMatchObject([{ endpoint: 'api/Account/ExternalLogins', query, params: { generateState: 'true' } }]);
    expect(t.api.control.log[0].params.returnUrl).toBe('http%3A%2F%2Flocalhost%3A61046%2Faccount%2F');
  });

  it.each([`${API}NoSuchThing`, `${API}`, '/account/AuthenticateUser', '/elsewhere'])('404 for %s', async (path) => {
    const reply = await t.get(path);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ Message: 'No such endpoint' });
  });
});
