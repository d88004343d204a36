import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../../src/framework/router';
import session, { resetSession } from '../../../src/App/global/session';
import logger from '../../../src/App/services/logger';
import { DecryptData, EncryptData } from '../../../src/App/services/fieldCipher';
import { getDefaultHeader, startRequest } from '../../../src/scripts/Utilities/apiRequest';

const signInRecord = () => ({
  UserCode: EncryptData('U042'),
  EmpCode: 'E7',
  LoginId: 'jdoe',
  EmployeeName: 'Jane Doe',
  EmailId: 'jane@example.com',
  DeptId: EncryptData('D3'),
  RoleDescription: 'Sales',
  RoleId: EncryptData('R9'),
  BankAccNo: 'Y',
  UserSessionId: 'S-1',
  SessionToken: 'tok-123',
  IsValidBrokerAppr: 'N',
});

function stubFetch(status = 200, body = 'true') {
  const fetch = vi.fn(async () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

beforeEach(() => resetSession());
afterEach(() => vi.unstubAllGlobals());

describe('userIsInRole', () => {
  it.each([
    [undefined, [], true],
    [[], [], true],
    ['x', [], false],
    [['x'], [], false],
    ['x', ['x'], true],
    [['y', 'x'], ['x'], true],
    [['y'], ['x'], false],
  ])('requirement %j with roles %j gives %s', (required, roles, allowed) => {
    session.userRoles(roles);
    expect(session.userIsInRole(required)).toBe(allowed);
  });
});

describe('setUser', () => {
  it('fills the record from the JSON text of a one-record list and sends the token from then on', async () => {
    const record = signInRecord();
    session.setUser(JSON.stringify([record]), true);

    expect(session.UserCode()).toBe('U042');
    expect(session.DeptId()).toBe('D3');
    expect(session.RoleId()).toBe('R9');
    expect(session.profileid()).toBe(record.UserCode);
    expect(session.EmployeeName()).toBe('Jane Doe');
    expect(session.IsUser()).toBe('N');
    expect(session.hasSFAID()).toBe(true);
    expect(session.isLoggedIn()).toBe(true);

    const fetch = stubFetch();
    await startRequest({ method: 'GET', url: '/any' }).settled;
    expect(fetch.mock.calls[0]).toMatchObject([
      '/any',
      { headers: expect.objectContaining({ SessionToken: 'tok-123' }) },
    ]);
  });

  it.each(['', null, undefined])('changes nothing when given %j', (empty) => {
    session.setUser(empty);
    expect(session.isLoggedIn()).toBe(false);
    expect(session.UserCode()).toBeUndefined();
    expect(getDefaultHeader('SessionToken')).toBeUndefined();
  });

  it.each([
    ['a list without records', '[]', /no user record/],
    ['a text that is not JSON', 'Login failed', /not JSON/],
    ['a role id that does not decrypt', JSON.stringify([{ ...signInRecord(), RoleId: 'plain' }]), /RoleId does not decrypt/],
    ['no department id', JSON.stringify([{ ...signInRecord(), DeptId: undefined }]), /no DeptId/],
  ])('throws on %s before setting any field', (_case, reply, message) => {
    expect(() => session.setUser(reply)).toThrow(message);
    expect(session.UserCode()).toBeUndefined();
    expect(session.isLoggedIn()).toBe(false);
  });
});

describe('clearUser', () => {
  it('empties the identity, keeps isBusy and roles, and forgets the access token and the header', () => {
    session.setUser([signInRecord()]);
    session.isBusy(true);
    session.userRoles(['x']);
    localStorage.setItem('accessToken', 'kept');
    sessionStorage.setItem('accessToken', 'run');

    session.clearUser();

    expect([session.UserCode(), session.profileid(), session.SessionToken(), session.IsUser()]).toEqual(['', '', '', '']);
    expect([session.hasSFAID(), session.isLoggedIn(), session.isBusy()]).toEqual([false, false, true]);
    expect(session.userRoles()).toEqual(['x']);
    expect([localStorage.getItem('accessToken'), sessionStorage.getItem('accessToken')]).toEqual([null, null]);
    expect(getDefaultHeader('SessionToken')).toBeUndefined();
  });
});

describe('stored flags', () => {
  it.each([
    [{}, false],
    [{ externalLogin: 'true' }, true],
    [{ associatingExternalLogin: 'true' }, true],
  ])('isAuthCallback with %j is %s', (items, expected) => {
    Object.entries(items).forEach(([key, value]) => sessionStorage.setItem(key, value));
    expect(session.isAuthCallback()).toBe(expected);
  });

  it('remembers the per-run token before the kept one', () => {
    expect([session.userRemembered(), session.rememberedToken()]).toEqual([false, null]);
    localStorage.setItem('accessToken', 'kept');
    expect([session.userRemembered(), session.rememberedToken()]).toEqual([true, 'kept']);
    sessionStorage.setItem('accessToken', 'run');
    expect(session.rememberedToken()).toBe('run');
  });
});

describe('session storage across a page change', () => {
  it('archives, and a fresh load restores the same items and drops the backup', async () => {
    sessionStorage.setItem('state', 's-1');
    sessionStorage.setItem('loginUrl', '/api/Account/ExternalLogin?provider=X');
    session.archiveSessionStorageToLocalStorage();
    expect(sessionStorage.length).toBe(0);

    vi.resetModules();
    await import('../../../src/App/global/session');

    expect({ state: sessionStorage.getItem('state'), loginUrl: sessionStorage.getItem('loginUrl') }).toEqual({
      state: 's-1',
      loginUrl: '/api/Account/ExternalLogin?provider=X',
    });
    expect(localStorage.getItem('sessionStorageBackup')).toBeNull();
  });

  it.each(['{not json', '"text"', '[1,2]'])('drops a backup %j that is not a JSON object', async (backup) => {
    localStorage.setItem('sessionStorageBackup', backup);
    vi.resetModules();
    await import('../../../src/App/global/session');
    expect(localStorage.getItem('sessionStorageBackup')).toBeNull();
    expect(sessionStorage.length).toBe(0);
  });
});

describe('logout', () => {
  it.each([
    [200, 'true', 'Logged out.', 'info'],
    [400, '{"error_description":"Session expired"}', 'Session expired', 'error'],
    [500, '<html>oops</html>', 'Logout failed !!!', 'error'],
  ])('with reply %i %s toasts %j, then clears the record and goes to the sign-in', async (status, body, message, type) => {
    session.setUser([signInRecord()]);
    const fetch = stubFetch(status, body);
    const log = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    const navigate = vi.spyOn(router, 'navigate').mockImplementation(() => undefined);

    await session.logout().settled;

    const sentBody = JSON.parse((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as string);
    expect(Object.keys(sentBody)).toEqual(['strTrxnID', 'strUserCode']);
    expect(sentBody.strTrxnID).toBe('S-1');
    expect(DecryptData(sentBody.strUserCode)).toBe('U042');
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message, type }));
    expect(session.isLoggedIn()).toBe(false);
    expect(navigate).toHaveBeenCalledWith('#/login', { replace: true, trigger: true });
  });
});
