// The platform's start natively, with each runtime plugin missing, failing or never answering in
// turn: the device-ready handler runs, the other plugins still do their part, and the trouble is
// logged.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Behaviour = 'answers' | 'missing' | 'fails' | 'hangs';

const runtime = vi.hoisted(() => ({
  device: 'answers' as Behaviour,
  network: 'answers' as Behaviour,
  app: 'answers' as Behaviour,
  backListeners: [] as Array<() => void>,
}));

/** A plugin method as the runtime gives it: an answer, a refusal, or no answer ever. */
function call<T>(behaviour: Behaviour, answer: () => T): Promise<T> {
  if (behaviour === 'fails') return Promise.reject(new Error('the plugin failed'));
  if (behaviour === 'hangs') return new Promise(() => undefined);
  return Promise.resolve(answer());
}

/** A missing plugin: the runtime has no such object, so each use throws. */
function plugin<T extends object>(behaviour: () => Behaviour, methods: T): T {
  return new Proxy(methods, {
    get(target, name) {
      if (behaviour() === 'missing') throw new Error('plugin not implemented on android');
      return target[name as keyof T];
    },
  });
}

(window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
vi.mock('@capacitor/device', () => ({
  Device: plugin(() => runtime.device, {
    getId: () => call(runtime.device, () => ({ identifier: 'phone-id-7' })),
    getInfo: () => call(runtime.device, () => ({ platform: 'android' })),
  }),
}));
vi.mock('@capacitor/network', () => ({
  Network: plugin(() => runtime.network, {
    getStatus: () => call(runtime.network, () => ({ connectionType: 'cellular' })),
    addListener: () => call(runtime.network, () => ({ remove: async () => undefined })),
  }),
}));
vi.mock('@capacitor/app', () => ({
  App: plugin(() => runtime.app, {
    addListener: (_event: string, listener: () => void) =>
      call(runtime.app, () => {
        runtime.backListeners.push(listener);
        return { remove: async () => undefined };
      }),
    exitApp: () => call(runtime.app, () => undefined),
  }),
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setStyle: async () => undefined }, Style: { Dark: 'DARK' } }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: {} }));

type Platform = typeof import('../../src/platform');

/** A fresh platform module (its start runs once a run) with the device-ready handler run. */
async function startPlatform(): Promise<{ platform: Platform; ready: ReturnType<typeof vi.fn> }> {
  vi.resetModules();
  const platform = await import('../../src/platform');
  const ready = vi.fn(() => platform.onBackButton(() => undefined));
  platform.onDeviceReady(ready);
  return { platform, ready };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  runtime.backListeners.length = 0;
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
});
afterEach(() => {
  runtime.device = runtime.network = runtime.app = 'answers';
  vi.useRealTimers();
});

describe('each plugin starts on its own', () => {
  it('with every plugin answering: the phone id, the plugin connection type, the back key', async () => {
    const { platform, ready } = await startPlatform();
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    await platform.deviceIdRead();
    expect(platform.getDeviceId()).toBe('phone-id-7');
    expect(platform.getPlatformName()).toBe('android');
    await vi.waitFor(() => expect(platform.getConnectionType()).toBe('cellular'));
    await vi.waitFor(() => expect(runtime.backListeners).toHaveLength(1));
  });

  it.each<[string, 'device' | 'network' | 'app', Behaviour]>([
    ['Device missing', 'device', 'missing'],
    ['Device failing', 'device', 'fails'],
    ['Device never answering', 'device', 'hangs'],
    ['Network missing', 'network', 'missing'],
    ['Network failing', 'network', 'fails'],
    ['Network never answering', 'network', 'hangs'],
    ['App missing', 'app', 'missing'],
    ['App failing', 'app', 'fails'],
    ['App never answering', 'app', 'hangs'],
  ])('%s: device ready comes, the others work, the trouble is logged', async (_name, which, behaviour) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    runtime[which] = behaviour;
    const { platform, ready } = await startPlatform();

    // Device ready, and with it the back-key rule, whatever the plugins do.
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1));

    // The device id's readers wait at most the time limit; a broken Device plugin leaves the stand-in.
    const read = platform.deviceIdRead();
    await vi.advanceTimersByTimeAsync(platform.DEVICE_READ_LIMIT_MS);
    await read;
    if (which === 'device') {
      expect(platform.getDeviceId()).toMatch(/^[0-9a-f-]{36}$/);
      expect(platform.getDeviceId()).toBe(localStorage.getItem('webDeviceId'));
    } else {
      expect(platform.getDeviceId()).toBe('phone-id-7');
    }

    // The connection: the plugin's, or the web view's own online state when the plugin is broken.
    if (which === 'network') {
      expect(platform.getConnectionType()).toBe('wifi');
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      window.dispatchEvent(new Event('offline'));
      expect(platform.getConnectionType()).toBe(platform.NO_CONNECTION);
    } else {
      await vi.waitFor(() => expect(platform.getConnectionType()).toBe('cellular'));
    }

    // The back key: its listener reaches the App plugin unless that plugin is the broken one.
    await settle();
    expect(runtime.backListeners).toHaveLength(which === 'app' ? 0 : 1);

    const logged = [...errors.mock.calls, ...warnings.mock.calls].map(([what]) => String(what));
    if (behaviour === 'hangs') {
      expect(logged).toEqual(which === 'device' ? [`no device id from the platform within ${platform.DEVICE_READ_LIMIT_MS} ms`] : []);
    } else {
      expect(logged.length).toBeGreaterThan(0);
      expect(logged.every((line) => line.endsWith('failed'))).toBe(true);
    }
  });

  it('in a browser the device id is known at once and nothing waits', async () => {
    (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => false };
    try {
      const { platform } = await startPlatform();
      expect(platform.deviceIdRead()).toBeUndefined();
      expect(platform.getDeviceId()).toBe(localStorage.getItem('webDeviceId'));
    } finally {
      (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
    }
  });
});
