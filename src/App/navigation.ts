// The app's two ways of moving: by route name (what screens do to reach another screen), and by
// writing the address fragment as it stands (for addresses that may match no route, such as the
// reply check's "#SessionHandler/2", which leaves the current screen and its address in place).

import { router } from '../framework/router';
import type { RouteName } from './routes';

export type { RouteName } from './routes';

/** The fragment of a route with its parameter: "#Refer-Submit/7", "#zovHome". */
export function fragmentOf(route: RouteName, param?: string): string {
  return '#' + route + (param === undefined ? '' : '/' + param);
}

/** Goes to the route's screen in place of the current history entry. */
export function to(route: RouteName, param?: string): void {
  router.navigate(fragmentOf(route, param), { replace: true, trigger: true });
}

/** Sets the address fragment as given; the router acts on it only when a route takes it. */
export function setAddress(raw: string): void {
  window.location.hash = raw;
}

/** As setAddress, in place of the current history entry: a fragment that no route takes adds none. */
export function replaceAddress(raw: string): void {
  window.location.replace(raw.startsWith('#') ? raw : '#' + raw);
}
