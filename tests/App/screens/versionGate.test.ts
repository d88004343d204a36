import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../src/config';
import { alertUser, getPlatformName, replaceAddress } from '../../../src/platform';
import { NEW_VERSION_ALERT, isCurrentVersion, passVersionGate, storePageAddress } from '../../../src/App/screens/versionGate';

vi.mock('../../../src/platform', async (original) => ({
  ...(await original<typeof import('../../../src/platform')>()),
  alertUser: vi.fn(),
  replaceAddress: vi.fn(),
  getPlatformName: vi.fn(() => 'Win32'),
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

  const play = config.storePages.android + '?id=' + config.appId + '&hl=en';

  it.each([
    ['android', play],
    ['ios', config.storePages.ios],
    // An iPhone's or iPad's web view names itself so before the device has been read.
    ['iPhone', config.storePages.ios],
    ['iPad', config.storePages.ios],
    ['Win32', play],
    ['Linux armv8l', play],
    ['web', play],
    ['', play],
  ])('on the platform %j the store page is %s', (platform, address) => {
    expect(storePageAddress(platform)).toBe(address);
  });

  it('the two stores are set apart: Google Play by the app id, the App Store by its own address', () => {
    expect(play).toMatch(/^https:\/\/play\.google\.com\//);
    expect(config.storePages.ios).toMatch(/^https:\/\/apps\.apple\.com\//);
  });

  it('on an iPhone the gate opens the App Store page', () => {
    vi.mocked(getPlatformName).mockReturnValueOnce('ios');
    expect(passVersionGate('19')).toBe(false);
    expect(replaceAddress).toHaveBeenCalledWith(config.storePages.ios);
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
