// The phone platform, in one module: Capacitor's plugins when the app runs natively, web
// equivalents in a browser. Nothing else in the app talks to the platform directly.

import { isNative } from './native';
import type { PlatformState } from './nativeSide';

const WEB_DEVICE_ID_KEY = 'webDeviceId';
/** The connection type that means "no connection". */
export const NO_CONNECTION = 'none';

const native = isNative;

const state: PlatformState = { connectionType: 'unknown', deviceId: '', platformName: '', networkTold: false };

type NativeSide = typeof import('./nativeSide');

/**
 * Natively, runs `use` on the native side (every plugin call, nativeSide.ts) once that has loaded;
 * it is loaded only natively. Settles either way: a failure is logged.
 */
function onNativeSide(use: (side: NativeSide) => Promise<void>): Promise<void> {
  return import('./nativeSide').then(use, (error: unknown) => console.error('native side failed', error));
}

/** How long the device id's readers wait for the Device plugin before they take the stand-in. */
export const DEVICE_READ_LIMIT_MS = 3_000;

function webDeviceId(): string {
  let id = localStorage.getItem(WEB_DEVICE_ID_KEY);
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(WEB_DEVICE_ID_KEY, id);
  }
  return id;
}

let deviceRead: Promise<void> | undefined;

/** Natively, asks the Device plugin once for the id and the platform name. */
function readDeviceNatively(): Promise<void> {
  deviceRead ??= onNativeSide((side) => side.readDevice(state));
  return deviceRead;
}

/**
 * Natively: settles once the Device plugin has told the device id, has failed, or has taken longer
 * than DEVICE_READ_LIMIT_MS (the stand-in id is used then). In a browser: undefined, as the id is
 * known at once, so that its readers need not wait a turn.
 */
export function deviceIdRead(): Promise<void> | undefined {
  if (!native()) return undefined;
  return new Promise((resolve) => {
    const limit = setTimeout(() => {
      console.warn(`no device id from the platform within ${DEVICE_READ_LIMIT_MS} ms`);
      resolve();
    }, DEVICE_READ_LIMIT_MS);
    void readDeviceNatively().then(() => {
      clearTimeout(limit);
      resolve();
    });
  });
}

/**
 * Runs `work` once the device id is known: in a browser at once (so a request leaves without
 * waiting a turn), natively once the device read has settled or timed out.
 */
export function whenDeviceIdKnown(work: () => Promise<void>): Promise<void> {
  const read = deviceIdRead();
  return read ? read.then(work) : work();
}

/** Follows the web view's own online state, while `wanted` holds. */
function followBrowserNetwork(wanted: () => boolean = () => true): void {
  const follow = () => {
    if (wanted()) state.connectionType = navigator.onLine ? 'wifi' : NO_CONNECTION;
  };
  follow();
  window.addEventListener('online', follow);
  window.addEventListener('offline', follow);
}

let started = false;

/** Starts reading the device and following the network, each independent of the other. */
function startPlatform(): void {
  if (started) return;
  started = true;
  if (native()) {
    void readDeviceNatively();
    // Until the Network plugin has told the type (for good when it is missing or fails), the web
    // view's online state stands in.
    followBrowserNetwork(() => !state.networkTold);
    void onNativeSide((side) => side.followNetwork(state));
  } else {
    state.deviceId = webDeviceId();
    state.platformName = navigator.platform;
    followBrowserNetwork();
  }
}

/**
 * Runs the handler once the page has loaded, whatever the plugins do: each starts on its own and
 * a plugin that is missing, fails or never answers is logged and holds nothing else up.
 */
export function onDeviceReady(handler: () => void): void {
  const ready = (): void => {
    startPlatform();
    try {
      handler();
    } catch (error) {
      console.error('device-ready handler failed', error);
    }
  };
  if (document.readyState === 'complete') setTimeout(ready, 0);
  else window.addEventListener('load', ready, { once: true });
}

/**
 * Replaces the hardware back button's default behaviour with exactly one listener: natively the
 * runtime's back-button event, in a browser a `backbutton` event dispatched on the document.
 */
export function onBackButton(handler: () => void): void {
  if (native()) void onNativeSide((side) => side.listenBackButton(handler));
  else document.addEventListener('backbutton', () => handler());
}

/** The phone's unique device id (in a browser a random id kept in persistent storage). */
export function getDeviceId(): string {
  return state.deviceId || webDeviceId();
}

/** The platform's name ("android", "ios", or the browser's platform such as "Win32"). */
export function getPlatformName(): string {
  return state.platformName || navigator.platform;
}

/** The current connection type; NO_CONNECTION when offline. */
export function getConnectionType(): string {
  return state.connectionType;
}

/** Whether the platform tells the connection type at all. */
export function hasNetworkInformation(): boolean {
  return true;
}

/** Leaves the app. In a browser this dispatches `appexit` on the document for tests to see. */
export function exitApp(): void {
  exitRequests++;
  document.dispatchEvent(new CustomEvent('appexit'));
  if (native()) void onNativeSide((side) => side.exitApp());
}
let exitRequests = 0;
export function exitRequestCount(): number {
  return exitRequests;
}

export const statusBar = {
  /** Never rejects: a status bar that cannot be styled is logged and left as it is. */
  dark(): Promise<void> {
    return native() ? onNativeSide((side) => side.darkStatusBar()) : Promise.resolve();
  },
};

/** The native activity indicator; the web has none. */
export const activityIndicator = {
  shown: false,
  show(): void {
    this.shown = true;
  },
  hide(): void {
    this.shown = false;
  },
};

export function alertUser(message: string): void {
  window.alert(message);
}

export function confirmUser(message: string): boolean {
  return window.confirm(message);
}

/**
 * Opens an outside address in a new window. The phone's shell opens no window of its own: it hands
 * the address to the system (browser, store, dialer), and the app's page stays.
 */
export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener');
}

/** Replaces the page's address without a history entry. */
export function replaceAddress(url: string): void {
  window.location.replace(url);
}
