// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApiServer } from '../../server/app';
import { secretDigest } from '../../server/controlAccess';
import { API, startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => (t = await startTestServer()));
afterAll(() => t.api.close());
beforeEach(() => t.api.control.reset());

const commonContacts = () => t.get(`${API}GetCommonContactDetails`);

async function reply(response: Promise<Response>) {
  const r = await response;
  return { status: r.status, type: r.headers.get('content-type'), body: await r.text() };
}

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';

describe('fault modes', () => {
  it.each([
    ['TIMEOUT', {}, 200, TEXT_TYPE, 'TIMEOUT'],
    ['ERROR', {}, 200, TEXT_TYPE, 'ERROR'],
    ['QUOTED_TIMEOUT', {}, 200, JSON_TYPE, '"TIMEOUT"'],
    ['QUOTED_ERROR', {}, 200, JSON_TYPE, '"ERROR"'],
    ['QUOTED_TIMEOUT', { contentType: 'text' }, 200, TEXT_TYPE, '"TIMEOUT"'],
    ['TIMEOUT', { contentType: 'json' }, 200, JSON_TYPE, 'TIMEOUT'],
    ['garbage', {}, 200, TEXT_TYPE, '<html>oops'],
    ['garbageJson', {}, 200, JSON_TYPE, '<html>oops'],
    ['empty', {}, 200, TEXT_TYPE, ''],
    ['http500', {}, 500, JSON_TYPE, '{"Message":"An error has occurred."}'],
  ])('%s %j', async (mode, extra, status, type, body) => {
    expect((await t.control('mode', { mode, ...extra })).status).toBe(200);
    expect(await reply(commonContacts())).toEqual({ status, type, body });
    // A rule for every endpoint covers unknown names too, and stays until reset.
    expect(await reply(t.get(`${API}Anything`))).toEqual({ status, type, body });
  });

  it('hang holds the reply back for delayMs, then answers 504', async () => {
    await t.control('mode', { mode: 'hang', delayMs: 80 });
    const started = Date.now();
    expect((await commonContacts()).status).toBe(504);
    expect(Date.now() - started).toBeGreaterThanOrEqual(75);
  });

  it('closing the server does not wait for a held-back reply', async () => {
    const own = createApiServer({ passphrase: t.passphrase });
    const port = await own.listen(0);
    own.control.setMode({ mode: 'hang' });
    const pending = fetch(`http://127.0.0.1:${port}${API}Login`).catch(() => 'no reply');
    await new Promise((resolve) => setTimeout(resolve, 30));
    const started = Date.now();
    await own.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await pending).toBe('no reply');
  });

  it('an endpoint rule counts its times and leaves other endpoints alone', async () => {
    await t.control('mode', { mode: 'ERROR', endpoint: 'GetCommonContactDetails', times: 2 });
    const bodies = [];
    for (let i = 0; i < 3; i += 1) bodies.push((await reply(commonContacts())).body);
    expect(bodies.slice(0, 2)).toEqual(['ERROR', 'ERROR']);
    expect(JSON.parse(bodies[2])).toHaveLength(3);
    expect((await t.get(`${API}GetExDailyNews?ex=1&Top=Top10`)).status).toBe(200);
  });

  it('an endpoint set to normal is exempt from a rule for every endpoint; normal for all clears both', async () => {
    await t.control('mode', { mode: 'http500' });
    await t.control('mode', { mode: 'normal', endpoint: 'GetCommonContactDetails' });
    expect((await commonContacts()).status).toBe(200);
    expect((await t.get(`${API}GetExDailyNews?ex=1&Top=Top10`)).status).toBe(500);
    await t.control('mode', { mode: 'normal' });
    expect((await t.get(`${API}GetExDailyNews?ex=1&Top=Top10`)).status).toBe(200);
  });

  it('faults the account server only when it is named', async () => {
    const externalLogins = () => t.get('/account/api/Account/ExternalLogins?returnUrl=x&generateState=true');
    await t.control('mode', { mode: 'http500' });
    expect((await externalLogins()).status).toBe(200);
    await t.control('mode', { mode: 'http500', endpoint: 'api/Account/ExternalLogins' });
    expect((await externalLogins()).status).toBe(500);
  });

  it('reset brings back normal replies, an empty log and no registrations', async () => {
    await t.control('mode', { mode: 'TIMEOUT' });
    await t.secure('PostRegistration', `?crewid=${t.enc('C1003')}&deviceId=${t.enc('phone-9')}`);
    await commonContacts();
    expect(t.api.control.log).toHaveLength(2);
    await t.control('reset');
    expect(t.api.control.log).toEqual([]);
    expect(t.api.control.registeredDevices('C1003').size).toBe(0);
    expect((await reply(commonContacts())).body).not.toBe('TIMEOUT');
  });
});

describe('control requests', () => {
  it.each([
    ['mode', { mode: 'sleep' }],
    ['mode', { mode: 'ERROR', times: 0 }],
    ['mode', { mode: 'ERROR', contentType: 'xml' }],
    ['mode', { mode: 'hang', delayMs: -1 }],
    ['version', {}],
    ['version', { version: ['19'] }],
  ])('refuses %s %j with 400', async (action, body) => {
    const r = await t.control(action, body);
    expect(r.status).toBe(400);
    expect(await r.json()).toHaveProperty('Message');
  });

  it('refuses a body that is not JSON, and unknown controls', async () => {
    const notJson = await fetch(`${t.base}/__control/mode`, { method: 'POST', body: '{mode', headers: { 'X-Control-Token': t.controlToken } });
    expect(notJson.status).toBe(400);
    expect((await t.control('nothing')).status).toBe(404);
  });

  it('logs API requests with their decrypted identity, but no control requests', async () => {
    await t.control('version', { version: '19' });
    await t.secure('ContactDetails', `?crewid=${t.enc('C1002')}`, { deviceid: 'phone-2', crewId: 'C1002' });
    const log = await (await t.controlGet('log')).json();
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        endpoint: 'ContactDetails',
        decrypted: { crewid: 'C1002' },
        headers: { deviceid: 'phone-2', CrewId: 'C1002' },
        status: 200,
      }),
    ]);
  });
});

describe('who may use the controls', () => {
  const token = () => ({ 'X-Control-Token': t.controlToken });

  it.each([
    ['no token', {}],
    ['a wrong token', { 'X-Control-Token': 'guess' }],
    ['the right token from a web page', { 'X-Control-Token': 'filled in below', Origin: 'http://127.0.0.1:5173' }],
  ])('refuses %s with 403 and no cross-origin header, changing nothing', async (_name, headers: Record<string, string>) => {
    if (headers.Origin) headers['X-Control-Token'] = t.controlToken;
    const post = { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } };
    const mode = await fetch(`${t.base}/__control/mode`, { ...post, body: JSON.stringify({ mode: 'http500' }) });
    const log = await fetch(`${t.base}/__control/log`, { headers });
    for (const reply of [mode, log]) {
      expect(reply.status).toBe(403);
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    }
    expect((await commonContacts()).status).toBe(200);
  });

  it('answers no pre-flight, so a page cannot even ask', async () => {
    const reply = await fetch(`${t.base}/__control/reset`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-control-token' },
    });
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('sends passwords in the log only as digests keyed with the token', async () => {
    await t.secure('Login', `?crewid=${t.enc('C1001')}&deviceId=${t.enc('QEDAN')}&Password=${t.enc('sea-1001')}`);
    const text = await (await fetch(`${t.base}/__control/log`, { headers: token() })).text();
    expect(text).not.toContain('sea-1001');
    const [entry] = JSON.parse(text) as Array<{ decrypted: Record<string, string> }>;
    expect(entry?.decrypted).toEqual({ crewid: 'C1001', deviceId: 'QEDAN', Password: secretDigest('sea-1001', t.controlToken) });
    // The in-process log, which never leaves the test runner, keeps the plain value.
    expect(t.api.control.log[0]?.decrypted.Password).toBe('sea-1001');
  });

  it('a server started without a token makes one of its own', () => {
    const own = createApiServer({ passphrase: t.passphrase });
    expect(own.controlToken.length).toBeGreaterThanOrEqual(24);
    expect(createApiServer({ passphrase: t.passphrase }).controlToken).not.toBe(own.controlToken);
  });
});
