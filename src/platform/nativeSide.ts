// The platform layer's calls to the runtime's plugins natively: the Device plugin read once, the
// Network plugin followed, the back key, leaving the app, the status bar. In a chunk of its own
// that index.ts loads only natively, as the plugins are, so a browser start carries none of it.
// Each call's failure is logged and holds nothing else up.

import { nativePlugins } from './native';

/** What the platform knows of the phone; index.ts reads it, this module fills it natively. */
export interface PlatformState {
  connectionType: string;
  deviceId: string;
  platformName: string;
  /** Whether the Network plugin has told the connection type (the web view's state stands in until then). */
  networkTold: boolean;
}

/** A plugin call whose failure is logged instead of left as an unhandled rejection: it settles either way. */
function logged(what: string, call: Promise<unknown>): Promise<void> {
  return call.then(
    () => undefined,
    (error: unknown) => console.error(`${what} failed`, error),
  );
}

/** Asks the Device plugin for the id and the platform name, each on its own. */
export function readDevice(state: PlatformState): Promise<void> {
  return logged(
    'device information',
    nativePlugins().then(({ Device }) =>
      Promise.all([
        logged('device id', Device.getId().then(({ identifier }) => (state.deviceId = identifier))),
        logged('platform name', Device.getInfo().then(({ platform }) => (state.platformName = platform))),
      ]),
    ),
  );
}

/** Follows the Network plugin's connection type. */
export function followNetwork(state: PlatformState): Promise<void> {
  const tell = (type: string) => {
    state.networkTold = true;
    state.connectionType = type;
  };
  return logged(
    'network information',
    nativePlugins().then(({ Network }) => {
      void logged('network status', Network.getStatus().then((status) => tell(status.connectionType)));
      void logged('network listener', Network.addListener('networkStatusChange', (status) => tell(status.connectionType)));
    }),
  );
}

export function listenBackButton(handler: () => void): Promise<void> {
  return logged('back-button listener', nativePlugins().then(({ App }) => App.addListener('backButton', () => handler())));
}

export function exitApp(): Promise<void> {
  return logged('leaving the app', nativePlugins().then(({ App }) => App.exitApp()));
}

export function darkStatusBar(): Promise<void> {
  return logged('status bar style', nativePlugins().then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Dark })));
}
