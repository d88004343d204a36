// The signed-in sales user's values that call-reporting requests carry, as texts.

import session from '../global/session';
import { asText } from '../api/read';
import { getDefaultHeader } from '../../scripts/Utilities/apiRequest';


export const salesUser = {
  /** Plain; the request encrypts it. */
  userCode: (): string => asText(session.UserCode()),
  roleId: (): string => asText(session.RoleId()),
  emailId: (): string => asText(session.EmailId()),
  /** The session token as the default header carries it. */
  token: (): string | undefined => getDefaultHeader('SessionToken'),
};
