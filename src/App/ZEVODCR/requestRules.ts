// What the call-reporting screens do when a request fails: a refused sign-in says so and ends
// the sales sign-in here too; a request without a reply says the connection is down.

import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import { asText } from '../api/read';
import session from '../global/session';
import { load, notConnected, type LoadRules } from '../screens/load';
import { to, type RouteName } from '../navigation';
import { ajaxindicatorstart, ajaxindicatorstop } from '../services/loadingOverlay';
import logger from '../services/logger';
import { salesUser } from './salesUser';

export const SIGN_IN_ENDED = 'Your sign-in has ended. Please sign in again.';

/** The server's answer to a session token it does not hold (it forgets them when it restarts). */
const REFUSED_SIGN_IN = 401;

/** A request the screen waits on: busy flag and activity indicator while it runs, the no-connection toast when it fails. */
export const waited: LoadRules = { busy: true, indicator: true, onFailure: notConnected };

export function toast(type: 'success' | 'info' | 'error', message: string): void {
  logger.log({ message, type, title: '' });
}

/** A request the server refused: its error toast, and the loading overlay goes; what is typed stays. */
export function refused(message: string): void {
  toast('error', message);
  ajaxindicatorstop();
}

/** Opens a screen under the loading overlay, which that screen's first request ends (overlay "end"). */
export function openCovered(route: RouteName, parameter: string): void {
  ajaxindicatorstart();
  to(route, parameter);
}

/** A screen opened under the overlay that sends no first request (its parameter cannot be read) ends the overlay itself. */
export function uncover(): void {
  ajaxindicatorstop();
}

// The screen keeps what is typed on it; with the sales user gone, the sales guard opens the sales
// sign-in at the next move to a call-reporting screen, and that screen after it.
function signInEnded(sentToken: string | undefined): void {
  ajaxindicatorstop();
  // Requests sent together are refused together: the ending is told once, and a sign-in made
  // since the request left is kept.
  if (sentToken !== undefined && sentToken !== salesUser.token()) return;
  session.clearUser();
  toast('error', SIGN_IN_ENDED);
}

/** `load` for every call-reporting request: a refused sign-in replaces the request's own failure rule. */
export function loadCall<R>(request: ApiRequest<R>, onValue: (value: R) => void, rules: LoadRules = {}): ApiRequest<R> {
  // The request has just left with the page's default headers: this is the token it carries.
  const sentToken = salesUser.token();
  return load(request, onValue, {
    ...rules,
    onFailure: () => (request.status === REFUSED_SIGN_IN ? signInEnded(sentToken) : rules.onFailure?.()),
  });
}

/** A JSON true, or the number 1, as an insert's reply. */
export function isSaved(reply: unknown): boolean {
  return reply === true || reply === 1;
}

/** The signed-in sales user's code and role, as the requests carry them (encrypted by the endpoint's spec). */
export function salesIdentity(): { UserCode: string; RoleId: string } {
  return { UserCode: asText(session.UserCode()), RoleId: asText(session.RoleId()) };
}
