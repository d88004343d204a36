import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../src/config';
import guestLogin from '../../../src/App/viewmodels/GuestLogin';
import login from '../../../src/App/viewmodels/login';
import session from '../../../src/App/global/session';
import logger from '../../../src/App/services/logger';
import { isOverlayShown } from '../../../src/App/services/loadingOverlay';
import common from '../../../src/App/services/common';
import { requestEvents } from '../../../src/scripts/Utilities/apiRequest';
import { buildPageFrame, json, plain, queryOf, requestsEnded, stubApi, type Reply } from '../fakeApi';

const PASSWORD = 'pa55-word';

// What tells the two screens apart, as the tests drive them.
const screens = {
  guest: {
    fragment: '#GuestLogin',
    endpoint: 'GuestLogin',
    idKey: 'username',
    unknownIdMessage: 'Invalid username found!!',
    activate: () => guestLogin.activate(),
    fill(id: string, password: string) {
      guestLogin.username(id);
      guestLogin.pass(password);
    },
    login: () => guestLogin.login(),
    idShown: () => guestLogin.username(),
    password: () => guestLogin.pass(),
  },
  crew: {
    fragment: '#login',
    endpoint: 'Login',
    idKey: 'crewid',
    unknownIdMessage: 'Invalid crewId found!!',
    // The crew id comes from registration; only the password is typed.
    async activate() {
      await login.activate();
    },
    fill(_id: string, password: string) {
      login.pass(password);
    },
    login: () => login.login(),
    idShown: () => login.CrewId(),
    password: () => login.pass(),
  },
};
type ScreenName = keyof typeof screens;

let toasts: { message?: unknown; type?: unknown }[];
let alerts: string[];

beforeEach(() => {
  buildPageFrame();
  toasts = [];
  alerts = [];
  vi.spyOn(logger, 'log').mockImplementation((options: { message?: unknown; type?: unknown }) => void toasts.push(options));
  vi.spyOn(window, 'alert').mockImplementation((message?: unknown) => void alerts.push(String(message)));
});
afterEach(() => vi.unstubAllGlobals());

async function signIn(name: ScreenName, reply: Reply, id = 'C1001') {
  const screen = screens[name];
  window.location.hash = screen.fragment;
  if (name === 'crew') localStorage.setItem('CREW_ID', id);
  const sent = stubApi(() => reply);
  await screen.activate();
  screen.fill(id, PASSWORD);
  screen.login();
  await requestsEnded();
  return { screen, sent };
}

describe('sign-in activation', () => {
  it.each(['guest', 'crew'] as const)('%s: holds the screen busy until the outside-login look-up has settled', async (name) => {
    let answer!: (response: Response) => void;
    const lookUps: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      lookUps.push(url);
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    let done = false;
    const activation = screens[name].activate().then(() => (done = true));
    expect(session.isBusy()).toBe(true);
    expect(lookUps).toEqual([expect.stringContaining(config.accountBase + 'api/Account/ExternalLogins?returnUrl=')]);
    await Promise.resolve();
    expect(done).toBe(false);
    answer(new Response('', { status: 500 }));
    await activation;
    expect(session.isBusy()).toBe(false);
  });

  it('resets the forms: the guest id empty, the crew id from storage (or none), passwords empty', async () => {
    stubApi();
    guestLogin.username('typed');
    guestLogin.pass('secret');
    await guestLogin.activate();
    expect([guestLogin.username(), guestLogin.pass(), guestLogin.setFocus()]).toEqual(['', '', true]);

    await login.activate();
    expect(login.CrewId()).toBeNull();
    localStorage.setItem('CREW_ID', 'C1002');
    await login.activate();
    expect(login.CrewId()).toBe('C1002');
  });

  it('visits tie the overlay to requests once per run: later visits add no hooks, the overlay still follows requests', async () => {
    stubApi();
    await guestLogin.activate();
    const before = requestEvents.listenerCount;
    for (let visit = 0; visit < 2; visit++) {
      await guestLogin.activate();
      guestLogin.bindingComplete();
      await login.activate();
    }
    expect(requestEvents.listenerCount - before).toBe(0);

    let release!: () => void;
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (release = () => resolve(new Response('[]')))));
    const request = common.GetCommonContactDetails('');
    expect(isOverlayShown()).toBe(true);
    release();
    await request.settled;
    expect(isOverlayShown()).toBe(false);
  });
});

describe('sign-in request', () => {
  it.each(['guest', 'crew'] as const)('%s: sends id, device id and password encrypted, with the identity headers', async (name) => {
    const { screen, sent } = await signIn(name, json([{ CREW_ID: '1', deviceid: '1', PASSWORD: '0' }]));
    const { endpoint, params } = queryOf(sent[0]);
    expect(endpoint).toBe(screen.endpoint);
    expect(Object.keys(params)).toEqual([screen.idKey, 'deviceId', 'Password']);
    expect(plain(params[screen.idKey])).toBe('C1001');
    expect(plain(params.Password)).toBe(PASSWORD);
    expect(plain(sent[0].headers.CrewId)).toBe('C1001');
  });

  it('guest: stores the device id and the typed id before sending; a rejected id stays stored', async () => {
    const { sent } = await signIn('guest', json([{ CREW_ID: '0', deviceid: '0', PASSWORD: '0' }]), 'shore.user');
    const deviceId = localStorage.getItem('DEVICE_ID');
    expect(deviceId).toBeTruthy();
    expect(plain(queryOf(sent[0]).params.deviceId)).toBe(deviceId);
    expect(plain(sent[0].headers.deviceid)).toBe(deviceId);
    expect(localStorage.getItem('CREW_ID')).toBe('shore.user');
  });

  it('guest: a user id of blanks is sent and stored as typed', async () => {
    const { sent } = await signIn('guest', json([{ CREW_ID: '0' }]), '   ');
    expect(plain(queryOf(sent[0]).params.username)).toBe('   ');
    expect(localStorage.getItem('CREW_ID')).toBe('   ');
  });

  it('crew: the device id is not stored by the sign-in', async () => {
    await signIn('crew', json([{ CREW_ID: '1', deviceid: '1', PASSWORD: '1' }]));
    expect(localStorage.getItem('DEVICE_ID')).toBeNull();
  });
});

describe('sign-in reply', () => {
  it.each(['guest', 'crew'] as const)('%s: all three checks passed: crew menu, VERIFIED, crew home', async (name) => {
    const { screen } = await signIn(name, json([{ CREW_ID: 1, deviceid: 1, PASSWORD: 1 }]));
    expect(localStorage.getItem('VERIFIED')).toBe('true');
    expect(localStorage.getItem('CREW_ID')).toBe('C1001');
    expect(window.location.hash).toBe('#zovHome');
    expect(document.getElementById('WithCommonDash')?.hidden).toBe(true);
    expect(document.getElementById('WithLoginDash')?.hidden).toBe(false);
    expect(screen.password()).toBe('');
    expect(toasts).toEqual([]);
    expect([session.isBusy(), isOverlayShown()]).toEqual([false, false]);
  });

  it.each([
    ['guest', { CREW_ID: '0', deviceid: '0', PASSWORD: '0' }, 'Invalid username found!!', ''],
    ['guest', { CREW_ID: '1', deviceid: '0', PASSWORD: '1' }, 'Invalid device found!!', ''],
    ['guest', { CREW_ID: '1', deviceid: '1', PASSWORD: '0' }, 'Invalid password found!!', ''],
    ['crew', { CREW_ID: 0, deviceid: 0, PASSWORD: 0 }, 'Invalid crewId found!!', 'C1001'],
    ['crew', { CREW_ID: '1', deviceid: '0', PASSWORD: '0' }, 'Invalid device found!!', 'C1001'],
    ['crew', { CREW_ID: '1', deviceid: '1', PASSWORD: 0 }, 'Invalid password found!!', 'C1001'],
  ] as const)('%s: %j shows only %j and empties the password (id left %j)', async (name, record, message, idLeft) => {
    const { screen } = await signIn(name, json([record]));
    expect(toasts).toEqual([{ message, data: '', showToast: true, type: 'error' }]);
    expect(screen.idShown()).toBe(idLeft);
    expect(screen.password()).toBe('');
    expect(localStorage.getItem('VERIFIED')).toBeNull();
    expect(window.location.hash).toBe(screen.fragment);
    expect([session.isBusy(), isOverlayShown()]).toEqual([false, false]);
  });

  it.each([
    ['checks "1", "1", "2"', json([{ CREW_ID: '1', deviceid: '1', PASSWORD: '2' }]), undefined],
    ['an empty list', json([]), undefined],
    ['a list of no records', json(['x']), undefined],
    ['a text that is not JSON', { body: '<html>oops' }, undefined],
    ['an empty text', { body: '' }, undefined],
    ['an error status', { body: 'down', status: 500 }, undefined],
    ['the time-out mark', { body: 'TIMEOUT' }, '#SessionHandler/2'],
    ['the quoted error mark', json('ERROR'), '#SessionHandler/3'],
  ] as const)('%s: no toast, nothing stored, fields kept, screen usable', async (_label, reply, movedTo) => {
    for (const name of ['guest', 'crew'] as const) {
      toasts = [];
      const { screen } = await signIn(name, reply);
      expect(toasts).toEqual([]);
      expect(localStorage.getItem('VERIFIED')).toBeNull();
      expect(screen.idShown()).toBe('C1001');
      expect(screen.password()).toBe(PASSWORD);
      expect(window.location.hash).toBe(movedTo ?? screen.fragment);
      expect([session.isBusy(), isOverlayShown()]).toEqual([false, false]);
    }
  });

  it('no password reaches a console line or a toast', async () => {
    const lines: unknown[][] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void lines.push(parts));
    }
    await signIn('guest', json([{ CREW_ID: '1', deviceid: '1', PASSWORD: '0' }]));
    await signIn('crew', { body: '<html>oops' });
    await signIn('crew', json([{ CREW_ID: '1', deviceid: '1', PASSWORD: '1' }]));
    expect(JSON.stringify([lines.map(String), toasts])).not.toContain(PASSWORD);
  });
});

describe('sign-in without the needed values', () => {
  it.each([
    ['guest', '', 'secret', 'Please enter valid username and password.'],
    ['guest', 'shore.user', '', 'Please enter valid username and password.'],
    ['crew', null, 'secret', 'Please register CREW ID First.'],
    ['crew', null, '', 'Please enter valid username and password.'],
    ['crew', '', 'secret', 'Please enter valid username and password.'],
  ] as const)('%s with id %j and password %j: alert %j, nothing sent or stored', async (name, id, password, alert) => {
    const sent = stubApi();
    if (id !== null && name === 'crew') localStorage.setItem('CREW_ID', id);
    await screens[name].activate();
    screens[name].fill(id ?? '', password);
    screens[name].login();
    expect(alerts).toEqual([alert]);
    expect(sent).toEqual([]);
    expect(localStorage.getItem('DEVICE_ID')).toBeNull();
  });
});
