import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../src/config';
import register from '../../../src/App/Velmo/Register';
import session from '../../../src/App/global/session';
import logger from '../../../src/App/services/logger';
import { decryptWith } from '../../../src/App/services/fieldCipher';
import { isOverlayShown } from '../../../src/App/services/loadingOverlay';

const plain = (text: string) => decryptWith(config.fieldPassphrase, text);

function replyWith(body: string, contentType = 'application/json') {
  const urls: string[] = [];
  const headers: Record<string, string>[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    urls.push(url);
    headers.push(init.headers as Record<string, string>);
    return new Response(body, { headers: { 'Content-Type': contentType } });
  });
  return { urls, headers };
}

async function submit(crewId: string) {
  register.activate();
  register.Crew_Id(crewId);
  register.Submit();
  // The screen does not raise the busy flag; raised here, its clearing marks the request's end.
  session.isBusy(true);
  await vi.waitFor(() => expect(session.isBusy()).toBe(false));
}

describe('crew registration', () => {
  let toasts: { message?: unknown; type?: unknown }[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(logger, 'log').mockImplementation((options: { message?: unknown; type?: unknown }) => void toasts.push(options));
    window.location.hash = '#Register';
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends the typed crew id and the device id encrypted, stores both first, and on success stores SUBMIT', async () => {
    const sent = replyWith('[{"Success":"1"}]');
    await submit('C1001');
    const query = new URL(sent.urls[0]).search;
    const [, crew, device] = /^\?crewid=(.+)&deviceId=(.+)$/.exec(query) ?? [];
    expect(sent.urls[0].startsWith(config.webApiRoot + 'PostRegistration?crewid=')).toBe(true);
    expect(plain(crew)).toBe('C1001');
    expect(plain(device)).toBe(localStorage.getItem('DEVICE_ID'));
    expect(plain(sent.headers[0].CrewId)).toBe('C1001');
    expect(plain(sent.headers[0].deviceid)).toBe(localStorage.getItem('DEVICE_ID'));
    expect(localStorage.getItem('SUBMIT')).toBe('true');
    expect(localStorage.getItem('CREW_ID')).toBe('C1001');
    expect(window.location.hash).toBe('#CommonDash');
    expect(toasts).toEqual([expect.objectContaining({ message: 'Password will be sent to registered mail id', type: 'success' })]);
  });

  it('on the Win32 platform sends and stores the device id "QEDAN"', async () => {
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue('Win32');
    const sent = replyWith('[{"Success":1}]');
    await submit('C1001');
    expect(localStorage.getItem('DEVICE_ID')).toBe('QEDAN');
    expect(plain(sent.headers[0].deviceid)).toBe('QEDAN');
  });

  it.each([
    ['[{"Success":"2"}]', 'Invalid crewId found!!', '#Register'],
    ['[{"Success":2}]', 'Invalid crewId found!!', '#Register'],
    ['[{"Success":"01"}]', 'Error while submitting passcode.', '#Register'],
    ['[{"Success":"1 "}]', 'Error while submitting passcode.', '#Register'],
  ])('reply %s: toast %j, the rejected id stays stored, SUBMIT not written', async (body, message, hash) => {
    replyWith(body);
    await submit('X9');
    expect(toasts).toEqual([expect.objectContaining({ message, type: 'error' })]);
    expect(register.Crew_Id()).toBe('');
    expect(localStorage.getItem('CREW_ID')).toBe('X9');
    expect(localStorage.getItem('SUBMIT')).toBeNull();
    expect(window.location.hash).toBe(hash);
  });

  it.each([
    ['TIMEOUT', 'text/plain', '#SessionHandler/2'],
    ['"ERROR"', 'application/json', '#SessionHandler/3'],
  ])('the mark %s moves to %s and keeps the typed id', async (body, type, hash) => {
    replyWith(body, type);
    await submit('C1001');
    expect(window.location.hash).toBe(hash);
    expect(register.Crew_Id()).toBe('C1001');
    expect(toasts).toEqual([]);
  });

  it.each([
    ['<html>oops', 'text/plain'],
    ['', 'text/plain'],
    ['[]', 'application/json'],
  ])('an unreadable reply %j leaves the screen usable: no toast, id kept, busy clear', async (body, type) => {
    replyWith(body, type);
    await submit('C1001');
    expect(toasts).toEqual([]);
    expect(register.Crew_Id()).toBe('C1001');
    expect(localStorage.getItem('SUBMIT')).toBeNull();
  });

  it('sends an empty crew id rather than refusing it', async () => {
    const sent = replyWith('[{"Success":2}]');
    await submit('');
    const crew = /crewid=([^&]+)/.exec(sent.urls[0])?.[1] ?? '';
    expect(plain(crew)).toBe('');
  });
});

describe('crew registration when the server never answers', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('after the request time-out: overlay gone, busy clear, the typed id kept, no toast, the screen stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const toasts = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    window.location.hash = '#Register';
    register.activate();
    register.Crew_Id('C1001');
    register.Submit();
    session.isBusy(true);
    expect(isOverlayShown()).toBe(true);
    vi.advanceTimersByTime(config.requestTimeoutMs);
    await vi.waitFor(() => expect(session.isBusy()).toBe(false));
    expect(isOverlayShown()).toBe(false);
    expect(register.Crew_Id()).toBe('C1001');
    expect(window.location.hash).toBe('#Register');
    expect(toasts).not.toHaveBeenCalled();
  });
});
