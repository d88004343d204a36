import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../../src/config';
import { arrayContains, arrayIntersect, getFragment, getserviceURL } from '../../../src/scripts/Utilities/pageUtilities';

describe('page utilities', () => {
  afterEach(() => history.replaceState(null, '', window.location.pathname));

  it('gives the account base address with its closing "/"', () => {
    expect(getserviceURL()).toBe(config.accountBase.replace(/\/?$/, '/'));
  });

  it.each([
    ['', {}],
    ['#', {}],
    ['#access_token=ab%2Bc%3D&state=xyz&token_type=bearer', { access_token: 'ab+c=', state: 'xyz', token_type: 'bearer' }],
    ['#error=access_denied&flag', { error: 'access_denied', flag: '' }],
    ['#a=1=2&&b=%E0%A4', { a: '1=2', b: '%E0%A4' }],
  ])('reads the fragment %j', (hash, pairs) => {
    history.replaceState(null, '', window.location.pathname + hash);
    expect(getFragment()).toEqual(pairs);
  });

  it.each([
    [['admin', 'crew'], ['crew', 'guest'], ['crew']],
    [[], ['crew'], []],
    [['crew'], [], []],
  ])('intersects %j with %j', (a, b, common) => {
    expect(arrayIntersect(a, b)).toEqual(common);
  });

  it('tells whether any record passes the test', () => {
    const logins = [{ loginProvider: 'Google' }, { loginProvider: 'Microsoft' }];
    expect(arrayContains(logins, (login) => login.loginProvider === 'Microsoft')).toBe(true);
    expect(arrayContains(logins, (login) => login.loginProvider === 'Facebook')).toBe(false);
    expect(arrayContains([], () => true)).toBe(false);
  });
});
