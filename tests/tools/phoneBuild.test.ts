// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseEnv } from 'node:util';
import { resolveConfig } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PHONE_MODE, phoneBuildFaults } from '../../scripts/phoneBuild';

const root = join(import.meta.dirname, '../..');

const phone = {
  VITE_API_CHOICE: 'live',
  VITE_API_LIVE: 'https://api.example.com/VelmoEvent/api/Authentication/',
  VITE_API_TEST: 'https://api-test.example.com/VelmoEvent/api/Authentication/',
  VITE_API_LOCAL: 'http://localhost:61046/api/Authentication/',
  VITE_ACCOUNT_BASE: 'https://account.example.com/',
  VITE_GEOCODER_BASE: 'https://geo.example.com/',
  VITE_PHOTO_FEED_HOST: 'https://photos.example.com/',
};

describe('phone build settings', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['live addresses', {}, []],
    ['the test choice', { VITE_API_CHOICE: 'test' }, []],
    ['the local choice', { VITE_API_CHOICE: 'local' }, ['VITE_API_CHOICE must be live or test for a phone build, not local']],
    ['no choice', { VITE_API_CHOICE: undefined }, ['VITE_API_CHOICE must be live or test for a phone build, not unset']],
    ['plain http live API', { VITE_API_LIVE: 'http://api.example.com/x/' }, ['VITE_API_LIVE must be an https address, not http://api.example.com/x/']],
    // Only the chosen base address counts: the test one is checked when chosen.
    ['test chosen, test on this machine', { VITE_API_CHOICE: 'test', VITE_API_TEST: 'https://localhost:8443/x/' }, ['VITE_API_TEST names a local address: https://localhost:8443/x/']],
    ['live chosen, test on this machine', { VITE_API_TEST: 'http://localhost/x/' }, []],
    ['account server on loopback', { VITE_ACCOUNT_BASE: 'https://127.0.0.1/account/' }, ['VITE_ACCOUNT_BASE names a local address: https://127.0.0.1/account/']],
    ['geocoder on the local network', { VITE_GEOCODER_BASE: 'https://192.168.1.20/geo/' }, ['VITE_GEOCODER_BASE names a local address: https://192.168.1.20/geo/']],
    ['photo feed over http', { VITE_PHOTO_FEED_HOST: 'http://localhost:61046/photo-feed/' }, ['VITE_PHOTO_FEED_HOST must be an https address, not http://localhost:61046/photo-feed/']],
    ['photo feed missing', { VITE_PHOTO_FEED_HOST: '' }, ['VITE_PHOTO_FEED_HOST is not set']],
    ['not an address', { VITE_GEOCODER_BASE: 'geo.example.com' }, ['VITE_GEOCODER_BASE is not an address: geo.example.com']],
    ['every fault at once', { VITE_API_CHOICE: 'local', VITE_ACCOUNT_BASE: 'http://localhost:61046/account/' }, [
      'VITE_API_CHOICE must be live or test for a phone build, not local',
      'VITE_ACCOUNT_BASE must be an https address, not http://localhost:61046/account/',
    ]],
  ])('%s', (_case, change, faults) => {
    expect(phoneBuildFaults({ ...phone, ...change })).toEqual(faults);
  });

  it.each([
    'https://localhost/',
    'https://app.localhost/',
    'https://printer.local/',
    'https://intranet/',
    'https://10.0.2.2/',
    'https://172.16.0.1/',
    'https://172.31.255.1/',
    'https://169.254.1.1/',
    'https://0.0.0.0/',
    'https://[::1]/',
    'https://[fd00::1]/',
    'https://[fe80::1]/',
    'https://LOCALHOST./',
  ])('%s is local', (address) => {
    expect(phoneBuildFaults({ ...phone, VITE_GEOCODER_BASE: address })).toEqual([`VITE_GEOCODER_BASE names a local address: ${address}`]);
  });

  it.each(['https://172.32.0.1/', 'https://11.0.0.1/', 'https://[2001:db8::1]/', 'https://www.flickr.com/'])('%s is not local', (address) => {
    expect(phoneBuildFaults({ ...phone, VITE_GEOCODER_BASE: address })).toEqual([]);
  });

  it('the committed settings of the phone mode pass, and the development ones do not', () => {
    // The committed files alone, as Vite layers them (the mode's file over .env); not the shell's.
    const settings = (...files: string[]) => Object.assign({}, ...files.map((file) => parseEnv(readFileSync(join(root, file), 'utf8'))));
    expect(phoneBuildFaults(settings('.env', `.env.${PHONE_MODE}`))).toEqual([]);
    expect(phoneBuildFaults(settings('.env'))).toContain('VITE_API_CHOICE must be live or test for a phone build, not local');
  });

  describe('the build', () => {
    const resolvePhone = () => resolveConfig({ root, configFile: join(root, 'vite.config.ts'), mode: PHONE_MODE, logLevel: 'silent' }, 'build');
    // The test runner puts .env's development values into the environment, which wins over files.
    const kept = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'));
    beforeEach(() => kept.forEach(([name]) => delete process.env[name]));
    afterEach(() => {
      delete process.env.VITE_ACCOUNT_BASE;
      Object.assign(process.env, Object.fromEntries(kept));
    });

    it('takes the phone mode\'s settings and writes where the phone projects take the page from', async () => {
      const config = await resolvePhone();
      expect(config.env.VITE_API_CHOICE).not.toBe('local');
      const { webDir } = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8')) as { webDir: string };
      expect(resolve(root, config.build.outDir)).toBe(resolve(root, webDir));
    });

    it('stops with the fault when the shell gives a development address', async () => {
      process.env.VITE_ACCOUNT_BASE = 'http://localhost:61046/account/';
      await expect(resolvePhone()).rejects.toThrow(
        'A phone build takes only live or test https addresses (.env.phone):\n  VITE_ACCOUNT_BASE must be an https address, not http://localhost:61046/account/',
      );
    });
  });
});
