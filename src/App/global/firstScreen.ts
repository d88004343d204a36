// The first screen of a run, chosen from the stored sign-in flags. Kept apart from the shell
// (which shows it) so that the page's entry can choose it too, before the start-up has arrived.

import { PersistentKey, isFlagSet } from './storageKeys';

export interface FirstScreen {
  fragment: '#zovHome' | '#CommonDash' | '#UserCheck';
  crewMenu: boolean;
}

/** The first-screen rule: signed in goes to the crew home, registered to the guest dashboard. */
export function firstScreen(verified: boolean, submitted: boolean): FirstScreen {
  if (verified) return { fragment: '#zovHome', crewMenu: true };
  if (submitted) return { fragment: '#CommonDash', crewMenu: false };
  return { fragment: '#UserCheck', crewMenu: false };
}

/** The first screen as the flags stored now choose it. */
export function storedFirstScreen(): FirstScreen {
  return firstScreen(isFlagSet(PersistentKey.Verified), isFlagSet(PersistentKey.Submit));
}
