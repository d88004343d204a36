// The root view model: picks the first screen from the stored sign-in flags, shows the matching
// side-menu block, maps the route table and starts the router.

import { router } from '../../framework/router';
import { activityIndicator } from '../../platform';
import { MenuBlock, showMenuBlock } from '../../scripts/Utilities/pageFrame';
import { getFragment } from '../../scripts/Utilities/pageUtilities';
import { routeGuard } from '../global/roleGate';
import { crewGuard } from '../global/crewGuard';
import { combineGuards, salesGuard } from '../global/salesGuard';
import { dropEarly } from '../global/earlyRequests';
import { chooseFirstScreen } from '../global/firstScreen';
import { RunKey, isFlagSet, perRun } from '../global/storage';
import { routeTable } from '../routes';

export { firstScreen, type FirstScreen } from '../global/firstScreen';

/** Clears the address's fragment; an address without one is left as it is (a history write less). */
function clearFragment(): void {
  if (!window.location.href.includes('#')) return;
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

    const first = chooseFirstScreen(isFlagSet);
    showMenuBlock(MenuBlock.Common, !first.crewMenu);
    showMenuBlock(MenuBlock.Login, first.crewMenu);
    history.replaceState(null, '', first.fragment);

    router.map(routeTable).buildNavigationModel();
    router.guardRoute = combineGuards(routeGuard, crewGuard, salesGuard);
    await router.activate();
  },
  compositionComplete(): void {
    // The first screen has taken what the entry sent for it; nothing else may read those replies.
    dropEarly();
    activityIndicator.hide();
  },
};

export default shell;
