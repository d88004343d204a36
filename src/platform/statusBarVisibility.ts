// Hiding and showing the phone's status bar (full-screen dialogs); a browser has none.

import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

function whenNative(action: () => Promise<void>): void {
  if (!Capacitor.isNativePlatform()) return;
  action().catch((error: unknown) => console.warn('status bar unavailable', error));
}

export const statusBarVisibility = {
  hide(): void {
    whenNative(() => StatusBar.hide());
  },
  show(): void {
    whenNative(() => StatusBar.show());
  },
};
