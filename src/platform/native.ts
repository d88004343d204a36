// Whether the app runs inside the phone's native shell, told from the bridge that the shell puts
// into the page before any script runs, so a browser start loads none of the native plugins.

interface NativeWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function isNative(): boolean {
  const w = window as unknown as NativeWindow;
  return w.Capacitor?.isNativePlatform?.() === true || w.androidBridge !== undefined || w.webkit?.messageHandlers?.bridge !== undefined;
}

/** The native plugins, loaded on first use (only ever natively). */
export const nativePlugins = () => import('./nativePlugins');
