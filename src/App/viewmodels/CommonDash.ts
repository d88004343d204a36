// The guest dashboard: the home of a phone that is not signed in, with the guest's ways to sign
// in or register and tiles for the public screens.

import { MenuBlock, setProfileImage, setProfileName, showMenuBlock } from '../../scripts/Utilities/pageFrame';
import session from '../global/sessionRecord';
import { to } from '../navigation';
// From its own module: the kit's index also brings the request path, which this screen does not use.
import { screenBase } from '../screens/screenBase';

const isSet = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';

const commonDash = {
  ...screenBase({ home: 'CommonDash' }),

  activate(): boolean {
    showMenuBlock(MenuBlock.Common, true);
    const picture: unknown = session.imagePath();
    const name: unknown = session.EmployeeName();
    if (isSet(picture)) setProfileImage(String(picture));
    if (isSet(name)) setProfileName(String(name));
    return true;
  },
  /** The user check comes first: it tells crew from shore staff. */
  GotoRegister(): void {
    to('UserCheck');
  },
};

export default commonDash;
