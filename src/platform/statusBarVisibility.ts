// Hiding and showing the phone's status bar (full-screen dialogs); a browser has none.

import { isNative, nativePlugins } from './native';

type StatusBarPlugin = Awaited<ReturnType<typeof nativePlugins>>['StatusBar'];

function whenNative(action: (bar: StatusBarPlugin) => Promise<void>): void {
  if (!isNative()) return;
  nativePlugins()
    .then(({ StatusBar }) => action(StatusBar))
    .catch((error: unknown) => console.warn('status bar unavailable', error));
}

export const statusBarVisibility = {
  hide(): void {
    whenNative((bar) => bar.hide());
  },
  show(): void {
    whenNative((bar) => bar.show());
  },
};
