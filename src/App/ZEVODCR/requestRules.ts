// What the call-reporting screens do when a request fails without a reply.

import { asText } from '../api/read';
import session from '../global/session';
import { ajaxindicatorstop } from '../services/loadingOverlay';
import logger from '../services/logger';

export const NOT_CONNECTED = 'Not Connected to Internet, Check your Internet Connection !!!';

export function notConnected(): void {
  logger.log({ message: NOT_CONNECTED, type: 'error', title: '' });
  ajaxindicatorstop();
}

export function toast(type: 'success' | 'info' | 'error', message: string): void {
  logger.log({ message, type, title: '' });
}

/** A JSON true, or the number 1, as an insert's reply. */
export function isSaved(reply: unknown): boolean {
  return reply === true || reply === 1;
}

/** The signed-in sales user's code and role, as the requests carry them (encrypted by the endpoint's spec). */
export function salesIdentity(): { UserCode: string; RoleId: string } {
  return { UserCode: asText(session.UserCode()), RoleId: asText(session.RoleId()) };
}
