// The root view model: picks the first screen from the stored sign-in flags, shows the matching
// side-menu block, maps the route table and starts the router.

import { router } from '../../framework/router';
import { activityIndicator } from '../../platform';
import { MenuBlock, showMenuBlock } from '../../scripts/Utilities/pageFrame';
import { getFragment } from '../../scripts/Utilities/pageUtilities';
import { routeGuard } from '../global/roleGate';
import { combineGuards, salesGuard } from '../global/salesGuard';
import { PersistentKey, RunKey, isFlagSet, perRun } from '../global/storage';
import { routeTable } from '../routes';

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

function clearFragment(): void {
  history.replaceState(null, '', window.location.pathname + window.location.search);
}

const shell = {
  router,
  async activate(): Promise<void> {
    activityIndicator.show();
    const fragment = getFragment();
    if (fragment.access_token !== undefined) {
      // A return from an outside sign-in page: the stored state is used up.
      perRun.remove(RunKey.State);
    }
    clearFragment();

    const first = firstScreen(isFlagSet(PersistentKey.Verified), isFlagSet(PersistentKey.Submit));
    showMenuBlock(MenuBlock.Common, !first.crewMenu);
    showMenuBlock(MenuBlock.Login, first.crewMenu);
    history.replaceState(null, '', first.fragment);

    router.map(routeTable).buildNavigationModel();
    router.guardRoute = combineGuards(routeGuard, salesGuard);
    await router.activate();
  },
  compositionComplete(): void {
    activityIndicator.hide();
  },
};

export default shell;
