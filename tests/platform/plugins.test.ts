// The position and status-bar modules take their plugins as the rest of the platform layer does:
// natively from the plugin chunk, loaded on first use; in a browser the plugins are never loaded.

import { afterEach, describe, expect, it, vi } from 'vitest';

const runtime = vi.hoisted(() => ({
  native: false,
  loaded: [] as string[],
  getCurrentPosition: vi.fn(),
  hide: vi.fn(),
  show: vi.fn(),
}));

// The native shell's bridge, as the shell puts it into the page before any script runs.
(window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => runtime.native };
vi.mock('@capacitor/geolocation', () => {
  runtime.loaded.push('geolocation');
  return { Geolocation: { getCurrentPosition: runtime.getCurrentPosition } };
});
vi.mock('@capacitor/status-bar', () => {
  runtime.loaded.push('status-bar');
  return { StatusBar: { hide: runtime.hide, show: runtime.show }, Style: { Dark: 'DARK' } };
});
vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/device', () => ({ Device: {} }));
vi.mock('@capacitor/network', () => ({ Network: {} }));

const { currentPosition } = await import('../../src/platform/position');
const { statusBarVisibility } = await import('../../src/platform/statusBarVisibility');

afterEach(() => {
  runtime.native = false;
  vi.unstubAllGlobals();
});

describe('plugins loaded one way', () => {
  it('in a browser: the browser\'s position, no status bar, and neither plugin loaded', async () => {
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition: (done: PositionCallback) => done({ coords: { latitude: 19.1, longitude: 72.9 } } as GeolocationPosition) },
    });
    await expect(currentPosition()).resolves.toEqual({ latitude: 19.1, longitude: 72.9 });
    statusBarVisibility.hide();
    statusBarVisibility.show();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(runtime.loaded).toEqual([]);
    expect(runtime.hide).not.toHaveBeenCalled();
  });

  it('natively: the plugins arrive on first use and answer; a status bar that fails is logged', async () => {
    runtime.native = true;
    runtime.getCurrentPosition.mockResolvedValue({ coords: { latitude: 18.9, longitude: 72.8 } });
    await expect(currentPosition()).resolves.toEqual({ latitude: 18.9, longitude: 72.8 });
    expect(runtime.loaded.sort()).toEqual(['geolocation', 'status-bar']);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    runtime.hide.mockResolvedValue(undefined);
    runtime.show.mockRejectedValue(new Error('no status bar'));
    statusBarVisibility.hide();
    statusBarVisibility.show();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('status bar unavailable', expect.any(Error)));
    expect(runtime.hide).toHaveBeenCalledTimes(1);
    expect(runtime.show).toHaveBeenCalledTimes(1);
  });
});
