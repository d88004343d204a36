// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountFixture } from '../../server/account';
import { accountPaths } from '../../src/App/api/accountPaths';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => (t = await startTestServer()));
afterAll(() => t.api.close());
beforeEach(() => t.api.control.reset());

const sample = accountFixture();
const ACCOUNT = '/account/api/Account/';
const signedIn = { Authorization: `Bearer ${sample.accessToken}` };

function post(path: string, fields: Record<string, string>, headers: Record<string, string> = signedIn) {
  return fetch(t.base + ACCOUNT + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

async function manageInfo(generateState = true) {
  const reply = await t.get(`${ACCOUNT}ManageInfo?returnUrl=${encodeURIComponent('http://app.example/account/')}&generateState=${generateState}`, signedIn);
  expect(reply.status).toBe(200);
  return reply.json();
}

const providersOf = async () => (await manageInfo()).logins.map((login: { loginProvider: string }) => login.loginProvider);

describe('account information', () => {
  it('lists the local and the outside login and every provider with its sign-in address and state', async () => {
    const info = await manageInfo();
    expect(info).toMatchObject({
      localLoginProvider: 'Local',
      userName: sample.userName,
      logins: [
        { loginProvider: 'Local', providerKey: sample.userName },
        { loginProvider: 'Google', providerKey: 'g-104233' },
      ],
    });
    expect(info.externalLoginProviders.map((p: { name: string }) => p.name)).toEqual(['Google', 'Microsoft']);
    const [google] = info.externalLoginProviders;
    expect(google.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/account\/api\/Account\/ExternalLogin\?provider=Google&/);
    expect(google.url).toContain(`redirect_uri=${encodeURIComponent('http://app.example/account/')}&state=${google.state}`);
    expect((await manageInfo(false)).externalLoginProviders[0].state).toBeUndefined();
  });

  it.each([
    ['no token', {}],
    ['another token', { Authorization: 'Bearer someone-else' }],
  ])('refuses a request with %s: 401 with a JSON message', async (_name, headers) => {
    const reply = await t.get(`${ACCOUNT}ManageInfo?returnUrl=x&generateState=true`, headers);
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({ message: 'Authorization has been denied for this request.' });
  });
});

describe('the sample account changes as asked, until reset', () => {
  it('change, remove the local login, set it again; the new password is the one that counts', async () => {
    expect((await post('changePassword', { oldPassword: sample.password, newPassword: 'Anchor-77', confirmPassword: 'Anchor-77' })).status).toBe(200);
    const stale = await post('changePassword', { oldPassword: sample.password, newPassword: 'Anchor-88', confirmPassword: 'Anchor-88' });
    expect(await stale.json()).toEqual({ message: 'The request is invalid.', modelState: { '': ['Incorrect password.'] } });

    expect((await post('RemoveLogin', { loginProvider: 'Local', providerKey: sample.userName })).status).toBe(200);
    expect(await providersOf()).toEqual(['Google']);
    const last = await post('RemoveLogin', { loginProvider: 'Google', providerKey: 'g-104233' });
    expect(last.status).toBe(400);
    expect((await last.json()).modelState['']).toEqual(['The last login of an account cannot be removed.']);

    expect((await post('setPassword', { newPassword: 'Anchor-99', confirmPassword: 'Anchor-99' })).status).toBe(200);
    expect(await providersOf()).toEqual(['Local', 'Google']);

    t.api.control.reset();
    expect(await providersOf()).toEqual(['Local', 'Google']);
    expect((await post('changePassword', { oldPassword: sample.password, newPassword: 'Anchor-77', confirmPassword: 'Anchor-77' })).status).toBe(200);
  });

  it('adds an outside login for a confirmed outside sign-in, once', async () => {
    const token = sample.outsideSignIns.find((s) => s.loginProvider === 'Microsoft')!.token;
    expect((await post('AddExternalLogin', { externalAccessToken: token })).status).toBe(200);
    expect(await providersOf()).toEqual(['Local', 'Google', 'Microsoft']);
    const again = await post('AddExternalLogin', { externalAccessToken: token });
    expect((await again.json()).modelState['']).toEqual(['The external login is already associated with an account.']);
  });

  it.each([
    ['changePassword', { oldPassword: sample.password, newPassword: 'short', confirmPassword: 'short' }, 'model.NewPassword', 'The New password must be at least 6 characters long.'],
    ['changePassword', { oldPassword: sample.password, newPassword: 'Anchor-77', confirmPassword: 'Anchor-78' }, 'model.ConfirmPassword', 'The new password and confirmation password do not match.'],
    ['setPassword', { newPassword: 'Anchor-77', confirmPassword: 'Anchor-77' }, '', 'This account already has a local password.'],
    ['RemoveLogin', { loginProvider: 'Microsoft', providerKey: 'ms-5521' }, '', 'The login was not found.'],
    ['AddExternalLogin', { externalAccessToken: 'made-up' }, '', 'External login failure.'],
    ['Register', { CrewId: 'C1001', Location: 'Mumbai', EmailId: 'a@b.example', Mobile: '98200' }, '', 'Crew ID C1001 is already registered.'],
    ['Register', { CrewId: 'C2001', Location: '0', EmailId: 'a@b.example', Mobile: '98200' }, 'model.Location', 'The Location field is required.'],
  ])('%s %j: 400 with modelState %s', async (path, fields, key, message) => {
    const reply = await post(path, fields);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ message: 'The request is invalid.', modelState: { [key]: [message] } });
  });
});

describe('registration', () => {
  it('registers a new crew id once', async () => {
    const fields = { CrewId: 'C2001', Location: 'Chennai', EmailId: 'new.crew@example.com', Mobile: '9820012345' };
    expect((await post('Register', fields, {})).status).toBe(200);
    expect((await post('Register', fields, {})).status).toBe(400);
  });

  it('completes an outside sign-in only with its token, and a user name only once', async () => {
    const token = sample.outsideSignIns[0]!.token;
    const fields = { userName: 'maria.s', email: 'maria@example.com' };
    expect((await post('RegisterExternal', fields, {})).status).toBe(401);
    expect((await post('RegisterExternal', fields, { Authorization: `Bearer ${token}` })).status).toBe(200);
    const taken = await post('RegisterExternal', fields, { Authorization: `Bearer ${token}` });
    expect((await taken.json()).modelState['']).toEqual(['Name maria.s is already taken.']);
  });

  it('keeps the outside-login look-up an empty list, and GET only', async () => {
    expect(await (await t.get(`${ACCOUNT}ExternalLogins?returnUrl=x&generateState=true`)).json()).toEqual([]);
    expect((await post('ExternalLogins', {})).status).toBe(405);
  });
});

describe('paths', () => {
  it('answers every path of the app\'s account table; an unknown path is 404', async () => {
    const statusOf = async (path: string) => (await t.postJson('/account/' + path, {}, signedIn)).status;
    for (const path of Object.values(accountPaths)) expect(await statusOf(path), path).not.toBe(404);
    expect(await statusOf('api/Account/Unknown')).toBe(404);
  });
});
