// A crew member's screens show that member's data: they open only after a crew sign-in on this
// phone (the sign-in flag VERIFIED). Without one, a move to a crew screen opens the crew sign-in,
// which shows the stored crew id, before the screen or any of its requests is loaded.

import type { RouteConfig } from '../../framework/screen';
import { to } from '../navigation';
import type { AppRoute } from '../routes';
import { PersistentKey, isCrewIdStored, isFlagSet } from './storage';

/** A crew member has signed in on this phone. */
export function crewSignedIn(): boolean {
  return isFlagSet(PersistentKey.Verified);
}

/** Whether the back key may lead to the crew home: a crew id is stored and a crew member signed in. */
export function crewHomeOpen(): boolean {
  return isCrewIdStored() && crewSignedIn();
}

export function crewGuard(route: RouteConfig): boolean {
  if ((route as AppRoute).crew !== true || crewSignedIn()) return true;
  to('login');
  return false;
}
