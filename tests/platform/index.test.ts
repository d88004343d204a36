// The platform layer natively (the runtime's plugins stubbed) and in a browser: one back-key
// listener, and plugin failures logged instead of left as unhandled rejections.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const runtime = vi.hoisted(() => ({
  native: false,
  backListeners: [] as Array<() => void>,
  addListener: vi.fn(),
  exitApp: vi.fn(),
  setStyle: vi.fn(),
}));

// The native shell's bridge, as the shell puts it into the page before any script runs.
(window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => runtime.native };
vi.mock('@capacitor/app', () => ({ App: { addListener: runtime.addListener, exitApp: runtime.exitApp } }));
vi.mock('@capacitor/device', () => ({ Device: {} }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: {} }));
vi.mock('@capacitor/network', () => ({ Network: {} }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setStyle: runtime.setStyle }, Style: { Dark: 'DARK' } }));

// A fresh copy of the platform module on the stubbed runtime (the test set-up loaded the real one).
vi.resetModules();
const { exitApp, onBackButton, onDeviceReady, statusBar } = await import('../../src/platform');

const pressBackKey = () => {
  for (const listener of runtime.backListeners) listener();
  // Some web views also raise the document event for the same key press.
  document.dispatchEvent(new Event('backbutton'));
};

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  runtime.backListeners.length = 0;
  runtime.addListener.mockReset().mockImplementation(async (_name: string, listener: () => void) => {
    runtime.backListeners.push(listener);
    return { remove: async () => undefined };
  });
  runtime.exitApp.mockReset().mockResolvedValue(undefined);
  runtime.setStyle.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  runtime.native = false;
});

describe('the hardware back key', () => {
  it.each([
    ['natively', true, 1],
    ['in a browser', false, 0],
  ])('%s runs the handler exactly once a press', async (_name, native, runtimeListeners) => {
    runtime.native = native;
    const handler = vi.fn();
    onBackButton(handler);
    // Natively the plugin arrives on first use.
    await vi.waitFor(() => expect(runtime.addListener).toHaveBeenCalledTimes(runtimeListeners));
    await settle();
    pressBackKey();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('plugin failures at start and exit are logged, never unhandled', () => {
  it('a back-key listener, the status bar and leaving the app that the runtime refuses', async () => {
    runtime.native = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    runtime.addListener.mockRejectedValue(new Error('no bridge'));
    runtime.setStyle.mockRejectedValue(new Error('no status bar'));
    runtime.exitApp.mockRejectedValue(new Error('cannot exit'));
    onBackButton(() => undefined);
    await expect(statusBar.dark()).resolves.toBeUndefined();
    exitApp();
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(3));
    expect(errors.mock.calls.map(([what]) => what).sort()).toEqual(['back-button listener failed', 'leaving the app failed', 'status bar style failed']);
  });

  it('a device-ready handler that throws is logged', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onDeviceReady(() => {
      throw new Error('listener fault');
    });
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('device-ready handler failed', expect.any(Error)));
  });
});
