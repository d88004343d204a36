// The signed-in sales user's values that call-reporting requests carry, as texts.

import session from '../global/session';
import { asText } from '../api/read';
import { getDefaultHeader } from '../../scripts/Utilities/apiRequest';


export const salesUser = {
  /** Plain; the request encrypts it. */
  userCode: (): string => asText(session.UserCode()),
  roleId: (): string => asText(session.RoleId()),
  emailId: (): string => asText(session.EmailId()),
  /** The token argument of the facade's posts (the header carries it anyway). */
  token: (): string | undefined => getDefaultHeader('SessionToken'),
};
