// What the account screens share: their toasts, the failure text built from the account server's
// error body, and leaving the app's page for an outside address (http and https only).

import { replaceAddress } from '../../platform';
import session from '../global/session';
import { perRun } from '../global/storage';
import logger, { type LogType } from '../services/logger';
import { toErrorString } from '../services/security';
import { safeWebAddress } from './safeAddress';

export const UNKNOWN_ERROR = 'An unknown error occurred.';

/** A toast; the logger puts message and data into the page as text. */
export function accountToast(type: LogType, message: string, data: unknown = ''): void {
  logger.log({ message, data, showToast: true, type });
}

/** `lead` followed by the error text of the server's JSON error body, or the unknown-error text. */
export function failureText(lead: string, body: unknown): string {
  const errors = toErrorString(body);
  return errors ? lead + errors : UNKNOWN_ERROR;
}

/**
 * Stores the given per-run keys, moves the per-run keys into persistent storage (the page is
 * about to be left) and opens the address in place. An address that is not http or https is
 * not opened, and nothing is stored or moved.
 */
export function leaveForAddress(url: unknown, runKeys: Record<string, string>): boolean {
  const address = safeWebAddress(url);
  if (address === undefined) {
    console.warn('An outside address that is not http or https was not opened.');
    return false;
  }
  for (const [key, value] of Object.entries(runKeys)) perRun.set(key, value);
  session.archiveSessionStorageToLocalStorage();
  replaceAddress(address);
  return true;
}
