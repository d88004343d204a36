// What every screen of the app has: the toolbar step once its view is bound, the side menu's
// toggle, and Back and home by route name.

import { Createtoolbar, menu } from '../../scripts/Utilities/pageFrame';
import session from '../global/sessionRecord';
import { to, type RouteName } from '../navigation';

export interface ScreenPlaces {
  /** Where the home button leads. */
  home: RouteName;
  /** Where Back leads; the home route when not given. */
  back?: RouteName;
}

export function screenBase(places: ScreenPlaces) {
  return {
    session,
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
