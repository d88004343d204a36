// The crew home's version gate: the server names the app version it wants; any other version than
// the one built in sends the user to the app store for an update.

import { config } from '../../config';
import { alertUser, getPlatformName, replaceAddress } from '../../platform';

/** The app's own version text, built in. */
export const APP_VERSION = '18';

export const NEW_VERSION_ALERT = 'New version available, Please download from playstore';

/**
 * Plain inequality, not an ordering: the text "18" and the number 18 pass; every other value
 * (an older version, "18.0", " 18", "", null, a missing field) fails.
 */
export function isCurrentVersion(serverVersion: unknown, appVersion: string = APP_VERSION): boolean {
  if (typeof serverVersion === 'string') return serverVersion === appVersion;
  if (typeof serverVersion === 'number') return String(serverVersion) === appVersion;
  return false;
}

export type Store = 'android' | 'ios';

/**
 * The store of the platform the app runs on: the App Store on iOS (natively "ios"; an iPhone's or
 * iPad's web view before the device is read), Google Play everywhere else.
 */
export function storeOf(platformName: string): Store {
  return /^(ios|iPhone|iPad|iPod)$/.test(platformName) ? 'ios' : 'android';
}

/** The store page of this app for the platform it runs on; Google Play's in English. */
export function storePageAddress(platformName: string = getPlatformName()): string {
  if (storeOf(platformName) === 'ios') return config.storePages.ios;
  return config.storePages.android + '?id=' + config.appId + '&hl=en';
}

/**
 * Lets a current version through (true); otherwise tells the user, then replaces the page's
 * address with the store page (false).
 */
export function passVersionGate(serverVersion: unknown, appVersion: string = APP_VERSION): boolean {
  if (isCurrentVersion(serverVersion, appVersion)) return true;
  alertUser(NEW_VERSION_ALERT);
  replaceAddress(storePageAddress());
  return false;
}
