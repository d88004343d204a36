// What every screen of the app has: the toolbar step once its view is bound, the side menu's
// toggle, Back and home by route name, and what its opening clears of what the screen before it
// left shown.

import { Createtoolbar, menu } from '../../scripts/Utilities/pageFrame';
import session from '../global/sessionRecord';
import { to, type RouteName } from '../navigation';
import { ajaxindicatorstart, ajaxindicatorstop } from '../services/loadingOverlay';

export interface ScreenPlaces {
  /** Where the home button leads. */
  home: RouteName;
  /** Where Back leads; the home route when not given. */
  back?: RouteName;
  /**
   * What `opened()` (called by the screen's activation) clears: the busy flag ("lower"), the
   * loading overlay ("hide"; "flash" shows it first, so it fades out).
   */
  opening?: { busy?: 'lower'; overlay?: 'hide' | 'flash' };
}

export function screenBase(places: ScreenPlaces) {
  const { busy, overlay } = places.opening ?? {};
  return {
    session,
    opened(): void {
      if (overlay === 'flash') ajaxindicatorstart();
      if (busy) session.isBusy(false);
      if (overlay) ajaxindicatorstop();
    },
    bindingComplete(): void {
      Createtoolbar();
    },
    togglemenu(): void {
      menu.toggleMenu();
    },
    gotoHome(): void {
      to(places.home);
    },
    goback(): void {
      to(places.back ?? places.home);
    },
  };
}
