import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The crew home reads the stored crew id once, when its module first loads.
vi.hoisted(() => localStorage.setItem('CREW_ID', 'C1001'));

import { alertUser, getDeviceId, replaceAddress } from '../../../src/platform';
import zovHome, { profilePictureAddress } from '../../../src/App/viewmodels/zovHome';
import session from '../../../src/App/global/session';
import { dropEarly, keepEarly } from '../../../src/App/global/earlyRequests';
import { endpoints } from '../../../src/App/api';
import { requestUserData } from '../../../src/App/services/userData';
import { NEW_VERSION_ALERT, storePageAddress } from '../../../src/App/screens/versionGate';
import { buildPageFrame, json, plain, queryOf, stubApi, type Reply } from '../fakeApi';

vi.mock('../../../src/platform', async (original) => ({
  ...(await original<typeof import('../../../src/platform')>()),
  alertUser: vi.fn(),
  replaceAddress: vi.fn(),
}));

const user = (fields: Record<string, unknown> = {}) =>
  json([{ CURRENT_VERSION: '18', NAME: 'Rohan Desai', LAST_LOGIN_DATE: '12/03/2024 09:15:00', ProfileImageURL: 'http://api.example/photos', ...fields }]);

const picture = () => (document.getElementById('profileImage') as HTMLImageElement).getAttribute('src');
const menuName = () => document.getElementById('profileName')?.textContent;

async function visit(reply: Reply) {
  const sent = stubApi(() => reply);
  session.isBusy(true);
  await zovHome.activate();
  return sent;
}

beforeEach(() => {
  buildPageFrame();
  vi.mocked(alertUser).mockClear();
  vi.mocked(replaceAddress).mockClear();
  window.location.hash = '#zovHome';
});
afterEach(() => vi.unstubAllGlobals());

describe('menu picture address', () => {
  it.each([
    ['P', 'C1001', 'P/C1001.jpg'],
    ['http://api.example/photos', '123', 'http://api.example/photos/123.jpg'],
    ['P', null, 'P/null.jpg'],
    [null, 'C1001', 'images/user.png'],
    [undefined, 'C1001', 'images/user.png'],
    ['', 'C1001', 'images/user.png'],
  ])('base %j and crew id %j give %j', (base, crewId, address) => {
    expect(profilePictureAddress(base, crewId)).toBe(address);
  });
});

describe('crew home visit', () => {
  it('asks for the user data with the crew id encrypted, then greets the user and fills the menu header', async () => {
    const sent = await visit(user());
    const { endpoint, params } = queryOf(sent[0]);
    expect(endpoint).toBe('GetUserData');
    expect(plain(params.crewid)).toBe('C1001');
    expect(params.platform).toBe('0');
    expect(localStorage.getItem('DEVICE_ID')).toBe(getDeviceId());
    expect(plain(sent[0].headers.deviceid)).toBe(getDeviceId());

    expect(zovHome.Name()).toBe('Rohan Desai');
    expect(zovHome.LAST_LOGIN_DATE()).toBe('12/03/2024 09:15:00');
    expect(localStorage.getItem('NAME')).toBe('Rohan Desai');
    expect(picture()).toBe('http://api.example/photos/C1001.jpg');
    expect(menuName()).toBe('Rohan Desai');
    expect(session.isBusy()).toBe(false);
    expect(alertUser).not.toHaveBeenCalled();
  });

  it('keeps the crew id of its first load for the query; the header carries the stored one', async () => {
    localStorage.setItem('CREW_ID', 'C2002');
    const sent = await visit(user());
    expect(plain(queryOf(sent[0]).params.crewid)).toBe('C1001');
    expect(plain(sent[0].headers.CrewId)).toBe('C2002');
  });

  it('a missing name or date shows as empty text', async () => {
    await visit(user({ NAME: null, LAST_LOGIN_DATE: undefined }));
    expect([zovHome.Name(), zovHome.LAST_LOGIN_DATE()]).toEqual(['', '']);
    expect(localStorage.getItem('NAME')).toBe('');
  });

  it.each([['19'], ['17'], ['18.0'], [' 18'], [''], [null], [undefined]])(
    'server version %j: alert, then the store page; nothing of the reply is shown or stored',
    async (version) => {
      await visit(user({ NAME: 'First Visit' }));
      buildPageFrame();
      localStorage.removeItem('NAME');
      await visit(user({ CURRENT_VERSION: version, NAME: 'Someone Else' }));
      expect(alertUser).toHaveBeenCalledWith(NEW_VERSION_ALERT);
      expect(replaceAddress).toHaveBeenCalledWith(storePageAddress());
      expect(vi.mocked(alertUser).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(replaceAddress).mock.invocationCallOrder[0]);
      expect(zovHome.Name()).toBe('First Visit');
      expect(localStorage.getItem('NAME')).toBeNull();
      expect(menuName()).toBe('');
    },
  );

  it('the number 18 passes the gate', async () => {
    await visit(user({ CURRENT_VERSION: 18 }));
    expect(replaceAddress).not.toHaveBeenCalled();
    expect(zovHome.Name()).toBe('Rohan Desai');
  });

  it.each([
    ['an error status', { body: 'down', status: 500 }, '#zovHome'],
    ['the time-out mark', { body: 'TIMEOUT' }, '#SessionHandler/2'],
    ['an empty list', json([]), '#zovHome'],
    ['a text that is not JSON', { body: '<html>oops' }, '#zovHome'],
  ] as const)('%s: the home still shows, with the last name and an empty date; busy clear', async (_label, reply, hash) => {
    await visit(user({ NAME: 'First Visit' }));
    buildPageFrame();
    await visit(reply);
    expect(zovHome.Name()).toBe('First Visit');
    expect(zovHome.LAST_LOGIN_DATE()).toBe('');
    expect(menuName()).toBe('');
    expect(session.isBusy()).toBe(false);
    expect(window.location.hash).toBe(hash);
    expect(replaceAddress).not.toHaveBeenCalled();
  });
});

describe('crew home as the first screen', () => {
  afterEach(() => dropEarly());

  it('takes the request the page sent at start instead of sending it again, and only once', async () => {
    const sent = stubApi(() => user({ NAME: 'At Start' }));
    keepEarly(endpoints.GetUserData, requestUserData('C1001'));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await zovHome.activate();
    expect(sent).toHaveLength(1);
    expect(zovHome.Name()).toBe('At Start');
    // A later visit asks again.
    await zovHome.activate();
    expect(sent).toHaveLength(2);
  });

  it('a request dropped once the first screen showed is never read', async () => {
    const sent = stubApi(() => user({ NAME: 'Old Reply' }));
    keepEarly(endpoints.GetUserData, requestUserData('C1001'));
    dropEarly();
    await zovHome.activate();
    expect(sent).toHaveLength(2);
  });
});
