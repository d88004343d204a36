// The device's current position: the runtime's geolocation plugin when the app runs natively, the
// browser's geolocation otherwise. One request with the platform's default settings.

import { isNative, nativePlugins } from './native';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

function browserPosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('This browser gives no position'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || 'No position')),
    );
  });
}

/** Rejects when the user refuses or the device has no fix. */
export async function currentPosition(): Promise<DevicePosition> {
  if (!isNative()) return browserPosition();
  const { Geolocation } = await nativePlugins();
  const { coords } = await Geolocation.getCurrentPosition();
  return { latitude: coords.latitude, longitude: coords.longitude };
}
