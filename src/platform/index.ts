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

/** A plugin call whose failure is logged instead of left as an unhandled rejection: it settles either way. */
function logged(what: string, call: Promise<unknown>): Promise<void> {
  return call.then(
    () => undefined,
    (error: unknown) => console.error(`${what} failed`, error),
  );
}

function logFailure(what: string, call: Promise<unknown>): void {
  void logged(what, call);
}

let deviceRead: Promise<void> | undefined;

/** Natively, asks the Device plugin once for the id and the platform name, each on its own. */
function readDeviceNatively(): Promise<void> {
  deviceRead ??= logged(
    'device information',
    nativePlugins().then(({ Device }) =>
      Promise.all([
        logged('device id', Device.getId().then(({ identifier }) => (deviceId = identifier))),
        logged('platform name', Device.getInfo().then(({ platform }) => (platformName = platform))),
      ]),
    ),
  );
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

/** Follows the web view's own online state, while `wanted` holds. */
function followBrowserNetwork(wanted: () => boolean = () => true): void {
  const follow = () => {
    if (wanted()) connectionType = navigator.onLine ? 'wifi' : NO_CONNECTION;
  };
  follow();
  window.addEventListener('online', follow);
  window.addEventListener('offline', follow);
}

/**
 * Natively the Network plugin tells the connection type; until it has (and for good when it is
 * missing or fails) the web view's online state stands in.
 */
function followNetworkNatively(): void {
  let told = false;
  const tell = (type: string) => {
    told = true;
    connectionType = type;
  };
  followBrowserNetwork(() => !told);
  logFailure(
    'network information',
    nativePlugins().then(({ Network }) => {
      logFailure('network status', Network.getStatus().then((status) => tell(status.connectionType)));
      logFailure('network listener', Network.addListener('networkStatusChange', (status) => tell(status.connectionType)));
    }),
  );
}

let started = false;

/** Starts reading the device and following the network, each independent of the other. */
function startPlatform(): void {
  if (started) return;
  started = true;
  if (native()) {
    void readDeviceNatively();
    followNetworkNatively();
  } else {
    deviceId = webDeviceId();
    platformName = navigator.platform;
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
