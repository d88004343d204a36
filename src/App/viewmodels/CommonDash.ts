// The guest dashboard: the home of a phone that is not signed in, with the guest's ways to sign
// in or register and tiles for the public screens.

import { router } from '../../framework/router';
import {
  Createtoolbar,
  MenuBlock,
  menu,
  setProfileImage,
  setProfileName,
  showMenuBlock,
} from '../../scripts/Utilities/pageFrame';
import session from '../global/session';

const isSet = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';

const commonDash = {
  session,

  activate(): boolean {
    showMenuBlock(MenuBlock.Common, true);
    const picture: unknown = session.imagePath();
    const name: unknown = session.EmployeeName();
    if (isSet(picture)) setProfileImage(String(picture));
    if (isSet(name)) setProfileName(String(name));
    return true;
  },
  bindingComplete(): void {
    Createtoolbar();
  },
  togglemenu(): void {
    menu.toggleMenu();
  },
  /** The user check comes first: it tells crew from shore staff. */
  GotoRegister(): void {
    router.navigate('#UserCheck', { replace: true, trigger: true });
  },
};

export default commonDash;
