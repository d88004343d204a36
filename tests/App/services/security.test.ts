import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../src/config';
import { system } from '../../../src/framework/system';
import security, { formEncode } from '../../../src/App/services/security';

interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

let sent: SentRequest[];

function replyWith(status: number, body: string, contentType = 'application/json') {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body as string });
      return new Response(body, { status, headers: { 'Content-Type': contentType } });
    }),
  );
}

const withoutCacheBuster = (url: string) => url.replace(/&_=\d+$/, '');

beforeEach(() => {
  sent = [];
  replyWith(200, '{}');
});
afterEach(() => vi.unstubAllGlobals());

describe('getExternalLogins', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'false'],
  ])('sends generateState %s as "%s", with the return address percent-encoded and caching off', async (flag, text) => {
    const log = vi.spyOn(system, 'log');
    const returnUrl = 'https://accounts.example/app/';
    await security.getExternalLogins(returnUrl, flag).settled;

    const tail = `api/Account/ExternalLogins?returnUrl=https%3A%2F%2Faccounts.example%2Fapp%2F&generateState=${text}`;
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url).toMatch(/&_=\d+$/);
    expect(withoutCacheBuster(sent[0].url)).toBe(security.returnUrl + tail);
    expect(log).toHaveBeenCalledWith(tail);
  });

  it('uses the account base address, ending in "/"', () => {
    expect(security.returnUrl.startsWith(config.accountBase)).toBe(true);
    expect(security.returnUrl.endsWith('/')).toBe(true);
  });
});

describe('authorisation header', () => {
  const everyOperation = () => [
    security.getExternalLogins(security.returnUrl, true),
    security.getManageInfo(security.returnUrl, true),
    security.getUserInfo(),
    security.login('{}', 'https://accounts.example/token'),
    security.logout('{}'),
    security.register({ email: 'a@b.c' }),
    security.registerExternal('', { userName: 'u', email: 'a@b.c' }),
    security.addExternalLogin({ externalAccessToken: 't' }),
    security.changePassword({ oldPassword: 'o', newPassword: 'n', confirmPassword: 'n' }),
    security.removeLogin({ loginProvider: 'p', providerKey: 'k' }),
    security.setPassword({ newPassword: 'n', confirmPassword: 'n' }),
  ];

  it('is never sent while no access token is stored', async () => {
    await Promise.all(everyOperation().map((request) => request.settled));
    expect(sent.length).toBeGreaterThanOrEqual(11);
    expect(sent.filter((request) => 'Authorization' in request.headers)).toEqual([]);
  });

  it('carries the stored token, the per-run one first', async () => {
    localStorage.setItem('accessToken', 'kept');
    await security.changePassword({}).settled;
    sessionStorage.setItem('accessToken', 'run');
    await security.changePassword({}).settled;
    expect(sent.map((request) => request.headers.Authorization)).toEqual(['Bearer kept', 'Bearer run']);
  });

  it('carries a token the caller gives to getUserInfo and registerExternal', async () => {
    await security.getUserInfo('given').settled;
    await security.registerExternal('outside', { userName: 'u', email: 'a@b.c' }).settled;
    expect(sent.map((request) => request.headers.Authorization)).toEqual(['Bearer given', 'Bearer outside']);
  });
});

describe('request bodies', () => {
  it('posts object data as form fields, and a text unchanged', async () => {
    await security.setPassword({ newPassword: 'a b&c', confirmPassword: 'ü' }).settled;
    await security.register('userName=x').settled;
    expect(sent.map((request) => [request.headers['Content-Type'], request.body])).toEqual([
      ['application/x-www-form-urlencoded; charset=UTF-8', 'newPassword=a+b%26c&confirmPassword=%C3%BC'],
      ['application/x-www-form-urlencoded; charset=UTF-8', 'userName=x'],
    ]);
  });

  it.each([
    [{ a: null, b: undefined, c: 0 }, 'a=&b=&c=0'],
    [{ list: ['x', 'y'] }, 'list%5B%5D=x&list%5B%5D=y'],
    [{ user: { name: 'n' } }, 'user%5Bname%5D=n'],
  ])('encodes %j as %s', (data, text) => {
    expect(formEncode(data)).toBe(text);
  });

  it('logout posts its JSON text to LogoutUser; login first posts empty to the page itself', async () => {
    await security.logout('{"strTrxnID":"7"}').settled;
    const request = security.login('{"u":1}', 'https://accounts.example/token');
    await request.settled;
    expect(sent.map((r) => [r.url, r.body, r.headers['Content-Type']])).toEqual([
      [security.returnUrl + 'LogoutUser', '{"strTrxnID":"7"}', 'application/json; charset=utf-8'],
      [window.location.href.split('#')[0], '', 'application/json; charset=utf-8'],
      ['https://accounts.example/token', '{"u":1}', 'application/json; charset=utf-8'],
    ]);
  });
});

describe('failures', () => {
  it.each([
    ['<html>Server Error</html>', null],
    ['', null],
    ['{"message":"The request is invalid."}', { message: 'The request is invalid.' }],
  ])('failJSON hands on the body %j as %j', async (body, parsed) => {
    replyWith(400, body, 'text/html');
    const callback = vi.fn();
    const request = security.changePassword({}).failJSON(callback);
    await request.settled;
    expect(callback).toHaveBeenCalledWith(parsed, 'error', request);
  });

  it.each([
    [undefined, undefined],
    [{ modelState: { a: ['x'] } }, undefined],
    [{ message: 'Bad.' }, 'Bad.'],
    [{ message: 'Bad.', modelState: { a: [] } }, 'Bad.'],
    [{ message: 'Bad.', modelState: { first: ['a', 'b'], empty: [], second: ['c', 'd'] } }, 'c,d'],
  ])('toErrorString of %j is %j', (reply, text) => {
    expect(security.toErrorString(reply)).toBe(text);
  });
});
