// The phone platform, in one module: Capacitor's plugins when the app runs natively, web
// equivalents in a browser. Nothing else in the app talks to the platform directly.

import { isNative, nativePlugins } from './native';

const WEB_DEVICE_ID_KEY = 'webDeviceId';
/** The connection type that means "no connection". */
export const NO_CONNECTION = 'none';

const native = isNative;

let connectionType = 'unknown';
let deviceId = '';
let platformName = '';

function webDeviceId(): string {
  let id = localStorage.getItem(WEB_DEVICE_ID_KEY);
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(WEB_DEVICE_ID_KEY, id);
  }
  return id;
}

async function readDevice(): Promise<void> {
  if (native()) {
    const { Device, Network } = await nativePlugins();
    deviceId = (await Device.getId()).identifier;
    platformName = (await Device.getInfo()).platform;
    connectionType = (await Network.getStatus()).connectionType;
    await Network.addListener('networkStatusChange', (status) => (connectionType = status.connectionType));
  } else {
    deviceId = webDeviceId();
    platformName = navigator.platform;
    const follow = () => (connectionType = navigator.onLine ? 'wifi' : NO_CONNECTION);
    follow();
    window.addEventListener('online', follow);
    window.addEventListener('offline', follow);
  }
}

/** A plugin call whose failure is logged instead of left as an unhandled rejection. */
function logFailure(what: string, call: Promise<unknown>): void {
  call.catch((error: unknown) => console.error(`${what} failed`, error));
}

/** Runs the handler once the platform is ready (in a browser: after the page has loaded). */
export function onDeviceReady(handler: () => void): void {
  const run = (): void => {
    try {
      handler();
    } catch (error) {
      console.error('device-ready handler failed', error);
    }
  };
  const ready = () =>
    void readDevice().then(run, (error: unknown) => {
      console.error('device information unavailable', error);
      run();
    });
  if (document.readyState === 'complete') setTimeout(ready, 0);
  else window.addEventListener('load', ready, { once: true });
}

/**
 * Replaces the hardware back button's default behaviour with exactly one listener: natively the
 * runtime's back-button event, in a browser a `backbutton` event dispatched on the document.
 */
export function onBackButton(handler: () => void): void {
  if (native()) logFailure('back-button listener', nativePlugins().then(({ App }) => App.addListener('backButton', () => handler())));
  else document.addEventListener('backbutton', () => handler());
}

/** The phone's unique device id (in a browser a random id kept in persistent storage). */
export function getDeviceId(): string {
  return deviceId || webDeviceId();
}

/** The platform's name ("android", "ios", or the browser's platform such as "Win32"). */
export function getPlatformName(): string {
  return platformName || navigator.platform;
}

/** The current connection type; NO_CONNECTION when offline. */
export function getConnectionType(): string {
  return connectionType;
}

/** Whether the platform tells the connection type at all. */
export function hasNetworkInformation(): boolean {
  return true;
}

/** Leaves the app. In a browser this dispatches `appexit` on the document for tests to see. */
export function exitApp(): void {
  exitRequests++;
  document.dispatchEvent(new CustomEvent('appexit'));
  if (native()) logFailure('leaving the app', nativePlugins().then(({ App }) => App.exitApp()));
}
let exitRequests = 0;
export function exitRequestCount(): number {
  return exitRequests;
}

export const statusBar = {
  /** Never rejects: a status bar that cannot be styled is logged and left as it is. */
  async dark(): Promise<void> {
    if (!native()) return;
    try {
      const { StatusBar, Style } = await nativePlugins();
      await StatusBar.setStyle({ style: Style.Dark });
    } catch (error) {
      console.error('status bar style failed', error);
    }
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

/** Opens an outside address in a new window (the system browser on a phone). */
export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener');
}

/** Replaces the page's address without a history entry. */
export function replaceAddress(url: string): void {
  window.location.replace(url);
}
