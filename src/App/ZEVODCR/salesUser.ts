// The signed-in sales user's values that call-reporting requests carry, as texts.

import session from '../global/session';
import { getDefaultHeader } from '../../scripts/Utilities/apiRequest';

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const salesUser = {
  /** Plain; the request encrypts it. */
  userCode: (): string => textOf(session.UserCode()),
  roleId: (): string => textOf(session.RoleId()),
  emailId: (): string => textOf(session.EmailId()),
  /** The session token as the default header carries it. */
  token: (): string | undefined => getDefaultHeader('SessionToken'),
};
