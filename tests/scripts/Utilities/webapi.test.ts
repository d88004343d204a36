import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../src/config';
import { decryptWith } from '../../../src/App/services/fieldCipher';
import {
  DataHeaderCheck,
  VelmoWebApiCall,
  VelmoWebApiParSecureCall,
  VelmoWebApiSecureCall,
  VelmoWebApiSecurenoAsyncCall,
  WebApiCall,
  AjaxApi,
  parseResponseHeaders,
  responseHeader,
  setIdentityHeaderSource,
  successcommonMesage,
} from '../../../src/scripts/Utilities/webapi';
import { installIdentityHeaders } from '../../../src/App/services/identityHeaders';
import { isInputBlocked } from '../../../src/scripts/Utilities/inputBlocker';
import { requestEvents, setDefaultHeader, removeDefaultHeader } from '../../../src/scripts/Utilities/apiRequest';

interface Sent {
  url: string;
  init: RequestInit;
}

function stubFetch(body = '[]', contentType = 'application/json; charset=utf-8', status = 200): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return new Response(body, { status, headers: { 'Content-Type': contentType } });
  });
  return sent;
}

const headersOf = (sent: Sent) => sent.init.headers as Record<string, string>;

describe('DataHeaderCheck', () => {
  it.each([
    ['TIMEOUT', '2'],
    ['"TIMEOUT"', '2'],
    ['ERROR', '3'],
    ['"ERROR"', '3'],
    ['timeout', '0'],
    ['Error', '0'],
    ['ERROR ', '0'],
    [' TIMEOUT', '0'],
    ['', '0'],
    [{ Message: 'ERROR' }, '0'],
    [['TIMEOUT'], '0'],
    [2, '0'],
    [undefined, '0'],
    [null, '0'],
  ])('%j gives %s', (reply, code) => {
    expect(DataHeaderCheck(reply)).toBe(code);
  });
});

describe('request wrappers', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('joins the base address and the text as they are, Base64 characters unencoded', async () => {
    const sent = stubFetch();
    await VelmoWebApiCall('GetExDailyNews?ex=1&Top=a+b/c==', 'POST', 'ignored').settled;
    expect(sent[0].url).toBe(config.webApiRoot + 'GetExDailyNews?ex=1&Top=a+b/c==');
    expect(sent[0].init.method).toBe('GET');
    expect(sent[0].init.body).toBeUndefined();
    expect(headersOf(sent[0])['Content-Type']).toBe('application/text; charset=utf-8');
  });

  it.each([
    ['VelmoWebApiSecureCall', VelmoWebApiSecureCall, ['deviceid', 'CrewId']],
    ['VelmoWebApiSecurenoAsyncCall', VelmoWebApiSecurenoAsyncCall, ['deviceid', 'CrewId']],
    ['VelmoWebApiParSecureCall', VelmoWebApiParSecureCall, ['deviceid']],
    ['VelmoWebApiCall', VelmoWebApiCall, []],
  ])('%s carries the identity headers %j', async (_name, wrapper, expected) => {
    const sent = stubFetch();
    await wrapper('X').settled;
    const names = Object.keys(headersOf(sent[0])).filter((n) => n === 'deviceid' || n === 'CrewId');
    expect(names.sort()).toEqual([...expected].sort());
  });

  it('encrypts the stored identity anew for every request, and an absent key as "null"', async () => {
    localStorage.setItem('CREW_ID', 'C1001');
    const sent = stubFetch();
    await VelmoWebApiSecureCall('A').settled;
    await VelmoWebApiSecureCall('A').settled;
    const [first, second] = sent.map(headersOf);
    expect(first.CrewId).not.toBe(second.CrewId);
    expect(first.deviceid).not.toBe(second.deviceid);
    expect(decryptWith(config.fieldPassphrase, first.CrewId)).toBe('C1001');
    expect(decryptWith(config.fieldPassphrase, first.deviceid)).toBe('null');
  });

  it('posts the JSON text unchanged; the token argument sends nothing more', async () => {
    const sent = stubFetch('true');
    await WebApiCall('SendMailCommon', 'GET', '{"a":"1"}', 'token').settled;
    await WebApiCall('SendMailCommon', 'GET', '{"a":"1"}').settled;
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.body).toBe('{"a":"1"}');
    expect(headersOf(sent[0])).toEqual(headersOf(sent[1]));
    expect(headersOf(sent[0])['Content-Type']).toBe('application/json; charset=utf-8');
  });

  it('sends the default headers with every wrapper', async () => {
    setDefaultHeader('SessionToken', 'tok');
    const sent = stubFetch();
    await VelmoWebApiCall('A').settled;
    removeDefaultHeader('SessionToken');
    expect(headersOf(sent[0]).SessionToken).toBe('tok');
  });
});

describe('the request type', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('delivers a JSON-labelled reply parsed and a text reply as text', async () => {
    stubFetch('"TIMEOUT"');
    const parsed = await VelmoWebApiCall('A').promise();
    stubFetch('"TIMEOUT"', 'text/plain');
    const text = await VelmoWebApiCall('A').promise();
    expect(parsed).toBe('TIMEOUT');
    expect(text).toBe('"TIMEOUT"');
    expect(DataHeaderCheck(parsed)).toBe('2');
    expect(DataHeaderCheck(text)).toBe('2');
  });

  it('runs fail and always but not done on an error status or a broken JSON reply', async () => {
    for (const [body, status] of [['oops', 500], ['<html>', 200]] as const) {
      stubFetch(body, 'application/json', status);
      const seen: string[] = [];
      const request = VelmoWebApiCall('A')
        .done(() => seen.push('done'))
        .fail(() => seen.push('fail'))
        .always(() => seen.push('always'));
      await request.settled;
      expect(seen).toEqual(['fail', 'always']);
    }
  });

  it('runs handlers chained after the reply at once, and failJSON reads the body or gives null', async () => {
    stubFetch('{"error_description":"nope"}', 'application/json', 400);
    const request = VelmoWebApiCall('A');
    await request.settled;
    const bodies: unknown[] = [];
    request.failJSON((body) => bodies.push(body));
    stubFetch('not json', 'text/plain', 500);
    const other = VelmoWebApiCall('B');
    await other.settled;
    other.failJSON((body) => bodies.push(body));
    expect(bodies).toEqual([{ error_description: 'nope' }, null]);
  });

  it('a network failure runs fail and always', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    const seen: string[] = [];
    await VelmoWebApiCall('A')
      .fail((_r, status) => seen.push(status))
      .always(() => seen.push('always')).settled;
    expect(seen).toEqual(['error', 'always']);
  });

  it('a throwing done handler does not stop the always handlers', async () => {
    stubFetch();
    const seen: string[] = [];
    await VelmoWebApiCall('A')
      .done(() => {
        throw new Error('screen fault');
      })
      .always(() => seen.push('always')).settled;
    expect(seen).toEqual(['always']);
  });
});

describe('blocking and notifications', () => {
  let starts = 0;
  let stops = 0;
  beforeEach(() => {
    starts = 0;
    stops = 0;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('blocks input while a blocking request runs and notifies start and stop once for overlapping requests', async () => {
    requestEvents.onStart(() => starts++);
    requestEvents.onStop(() => stops++);
    let release!: () => void;
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (release = () => resolve(new Response('[]')))));
    const blocking = VelmoWebApiSecurenoAsyncCall('A');
    expect(isInputBlocked()).toBe(true);
    release();
    await blocking.settled;
    expect(isInputBlocked()).toBe(false);

    stubFetch();
    await Promise.all([VelmoWebApiCall('A').settled, VelmoWebApiCall('B').settled]);
    expect([starts, stops]).toEqual([2, 2]);
  });
});

describe('request time-out', () => {
  /** A server that accepts and never answers (the abort signal still ends the wait). */
  function stubSilentServer(): RequestInit[] {
    const seen: RequestInit[] = [];
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          seen.push(init);
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    return seen;
  }
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('a request with no answer fails after the set time: fail and always once, input unblocked, stop notified', async () => {
    const seen = stubSilentServer();
    let stops = 0;
    requestEvents.onStop(() => stops++);
    const outcomes: string[] = [];
    const request = VelmoWebApiSecurenoAsyncCall('A')
      .done(() => outcomes.push('done'))
      .fail((_r, status, error) => outcomes.push(`${status}: ${error}`))
      .always(() => outcomes.push('always'));
    expect(isInputBlocked()).toBe(true);
    vi.advanceTimersByTime(config.requestTimeoutMs - 1);
    expect(outcomes).toEqual([]);
    vi.advanceTimersByTime(1);
    await request.settled;
    expect(outcomes).toEqual([`timeout: no answer within ${config.requestTimeoutMs} ms`, 'always']);
    expect(seen[0]?.signal?.aborted).toBe(true);
    expect(isInputBlocked()).toBe(false);
    expect(requestEvents.running).toBe(0);
    expect(stops).toBe(1);
  });

  it('a reply in time clears the timer: nothing happens when the time would have run out', async () => {
    stubFetch('[1]');
    const outcomes: string[] = [];
    await VelmoWebApiCall('A')
      .done(() => outcomes.push('done'))
      .fail(() => outcomes.push('fail')).settled;
    vi.advanceTimersByTime(config.requestTimeoutMs * 2);
    expect(outcomes).toEqual(['done']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('defaults to 30 seconds', () => {
    expect(config.requestTimeoutMs).toBe(30_000);
  });
});

describe('reply headers', () => {
  const withHeaders = (text: string) => ({ getAllResponseHeaders: () => text });
  afterEach(() => {
    vi.unstubAllGlobals();
    window.location.hash = '';
  });

  it.each([
    ['flag: 0', 'FLAG', '0'],
    ['Flag: 1\r\ncontent-type: text/plain', 'FLAG', '1'],
    ['content-type: text/plain', 'Content-Type', 'text/plain'],
    ['content-type: text/plain', 'FLAG', undefined],
    ['', 'FLAG', undefined],
  ])('responseHeader(%j, %s) is %j', (text, name, value) => {
    expect(responseHeader(text, name)).toBe(value);
  });

  it('parseResponseHeaders keeps the names as they came', () => {
    expect(parseResponseHeaders('flag: 0\r\nX-Other: a: b')).toEqual({ flag: '0', 'X-Other': 'a: b' });
  });

  it.each([
    ['flag: 0', true, ''],
    ['FLAG: 0', true, ''],
    ['flag: 1', false, '#SessionHandler/1'],
    ['content-type: text/plain', false, '#SessionHandler/1'],
  ])('successcommonMesage with %j: header check %s, address %j', async (text, passed, hash) => {
    stubFetch();
    const last = VelmoWebApiCall('A');
    await last.settled;
    const result = successcommonMesage('[]', 'success', withHeaders(text));
    expect(result).toBe(passed ? last : undefined);
    expect(window.location.hash).toBe(hash);
  });
});

describe('identity header source', () => {
  afterEach(() => {
    installIdentityHeaders();
    vi.unstubAllGlobals();
  });

  it('the secure wrappers send what the app hands in, and AjaxApi its security headers', async () => {
    setIdentityHeaderSource({
      identityHeaders: (withCrewId): Record<string, string> => (withCrewId ? { deviceid: 'D', CrewId: 'C' } : { deviceid: 'D' }),
      securityHeaders: () => ({ Authorization: 'Bearer T' }),
    });
    const sent = stubFetch();
    await VelmoWebApiSecureCall('A').settled;
    await VelmoWebApiParSecureCall('B').settled;
    await AjaxApi('C', 'GET', undefined, () => undefined, () => undefined, true).settled;
    expect(sent.map(headersOf)).toEqual([
      expect.objectContaining({ deviceid: 'D', CrewId: 'C' }),
      expect.not.objectContaining({ CrewId: expect.anything() }),
      expect.objectContaining({ Authorization: 'Bearer T' }),
    ]);
  });
});
