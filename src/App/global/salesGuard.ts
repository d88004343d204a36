// The call-reporting screens need a signed-in sales user: the session record filled by the sales
// sign-in, with its session token as the default request header. Without one, a call-reporting
// fragment opens the sales sign-in, while the sales dashboard asked for from outside call
// reporting leaves the current screen in place (portal screens write "#Dash" and rely on it
// changing nothing).

import { router, type Guard } from '../../framework/router';
import type { RouteConfig } from '../../framework/screen';
import { getDefaultHeader } from '../../scripts/Utilities/defaultHeaders';
import { fragmentOf, to, type RouteName } from '../navigation';
import type { AppRoute } from '../routes';
import session from './sessionRecord';

const DASHBOARD_ROUTES: readonly string[] = ['Dash', 'LeadsDash'];

const hasText = (value: unknown): boolean => typeof value === 'string' && value !== '';

/** A sales user has signed in in this run: user code, role and the session token header are there. */
export function hasSalesUser(): boolean {
  return (
    session.isLoggedIn() &&
    hasText(session.UserCode()) &&
    hasText(session.RoleId()) &&
    hasText(getDefaultHeader('SessionToken'))
  );
}

/** The call-reporting fragment that sent the user to the sales sign-in, kept for after it. */
let wanted: string | undefined;

/** The fragment to open after the sales sign-in (once), else the dashboard. */
export function takeWantedFragment(): string {
  const fragment = wanted ?? '#Dash';
  wanted = undefined;
  return fragment;
}

function wantedFragmentOf(route: RouteConfig, param: string | undefined): string {
  const name = (route.route.split('/')[0] ?? '') as RouteName;
  return fragmentOf(name, param === undefined ? undefined : encodeURIComponent(param));
}

const isSalesRoute = (route: RouteConfig | undefined): boolean => (route as AppRoute | undefined)?.sales === true;

export function salesGuard(route: RouteConfig, param?: string): boolean {
  if (!isSalesRoute(route) || hasSalesUser()) return true;
  // From a call-reporting screen whose sign-in has ended, the dashboard is the way on.
  if (DASHBOARD_ROUTES.includes(route.route) && !isSalesRoute(router.activeRoute())) return false;
  wanted = wantedFragmentOf(route, param);
  to('SalesLogin');
  return false;
}

/** Guards asked in order; the first refusal wins. */
export function combineGuards(...guards: Guard[]): Guard {
  return async (route, param) => {
    for (const guard of guards) if ((await guard(route, param)) !== true) return false;
    return true;
  };
}

/** For tests. */
export function forgetWantedFragment(): void {
  wanted = undefined;
}
