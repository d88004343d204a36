import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../src/config';
import { alertUser, replaceAddress } from '../../../src/platform';
import { NEW_VERSION_ALERT, isCurrentVersion, passVersionGate, storePageAddress } from '../../../src/App/screens/versionGate';

vi.mock('../../../src/platform', async (original) => ({
  ...(await original<typeof import('../../../src/platform')>()),
  alertUser: vi.fn(),
  replaceAddress: vi.fn(),
}));

describe('version comparison', () => {
  it.each([
    ['18', true],
    [18, true],
    ['19', false],
    ['17', false],
    ['18.0', false],
    [' 18', false],
    ['18 ', false],
    ['', false],
    [null, false],
    [undefined, false],
    [18.5, false],
  ])('server version %j passes: %s', (version, passes) => {
    expect(isCurrentVersion(version)).toBe(passes);
  });
});

describe('version gate', () => {
  beforeEach(() => {
    vi.mocked(alertUser).mockClear();
    vi.mocked(replaceAddress).mockClear();
  });

  it('builds the store page address of the app in English', () => {
    expect(storePageAddress()).toBe(config.storePage + '?id=' + config.appId + '&hl=en');
  });

  it('another version: the alert first, then the store page replaces the address', () => {
    const order: string[] = [];
    vi.mocked(alertUser).mockImplementation((message) => void order.push('alert: ' + message));
    vi.mocked(replaceAddress).mockImplementation((url) => void order.push('replace: ' + url));
    expect(passVersionGate('19')).toBe(false);
    expect(order).toEqual(['alert: ' + NEW_VERSION_ALERT, 'replace: ' + storePageAddress()]);
  });

  it('the current version neither alerts nor leaves', () => {
    expect(passVersionGate(18)).toBe(true);
    expect(alertUser).not.toHaveBeenCalled();
    expect(replaceAddress).not.toHaveBeenCalled();
  });
});
