// The device id that registration and sign-in send: a fixed text on the "Win32" platform,
// otherwise the phone's unique device id.

import { getDeviceId, getPlatformName } from '../../platform';

export const WIN32_DEVICE_ID = 'QEDAN';

export function workOutDeviceId(): string {
  return getPlatformName() === 'Win32' ? WIN32_DEVICE_ID : getDeviceId();
}
