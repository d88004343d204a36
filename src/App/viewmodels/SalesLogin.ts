// Sales sign-in: a sales user signs in at the account server with a user id and a password (both
// encrypted). The reply fills the session record for this run of the app (nothing is stored, so
// a restart asks again), and the call-reporting screens open.

import ko from 'knockout';
import { config } from '../../config';
import { alertUser } from '../../platform';
import { accountPaths } from '../api/accountPaths';
import session from '../global/session';
import { takeWantedFragment } from '../global/salesGuard';
import { setAddress, to } from '../navigation';
import { screenBase, submitGuard } from '../screens';
import { NOT_CONNECTED } from '../screens/messages';
import { EMPTY_FIELDS_ALERT } from '../screens/signIn';
import { EncryptData } from '../services/fieldCipher';
import logger from '../services/logger';
import security from '../services/security';

export const REFUSED_MESSAGE = 'Invalid user id or password.';
export const UNREADABLE_REPLY_MESSAGE = 'The sign-in reply could not be read.';

const errorToast = (message: string) => logger.log({ message, type: 'error', showToast: true });

const userId = ko.observable('');
const pass = ko.observable('');
const signingIn = submitGuard({ busy: true, overlay: true });

/** Fills the session record from the reply; false (and nothing changed) when the reply is not a sign-in record. */
function takeSignIn(reply: unknown): boolean {
  if (reply === undefined || reply === null || reply === '') return false;
  try {
    session.setUser(reply);
    return true;
  } catch (error) {
    console.warn('sales sign-in reply not taken:', (error as Error).message);
    return false;
  }
}

const salesLogin = {
  ...screenBase({ home: 'GuestLogin', opening: { busy: 'lower' } }),
  userId,
  pass,
  setFocus: ko.observable(true),
  signingIn: signingIn.inFlight,

  activate(): void {
    pass('');
    salesLogin.opened();
  },

  login(): void {
    const id = userId();
    const password = pass();
    if (id === '' || password === '') {
      alertUser(EMPTY_FIELDS_ALERT);
      return;
    }
    signingIn.run(() => {
      const body = JSON.stringify({ LoginId: EncryptData(id), Password: EncryptData(password) });
      return security
        .login(body, config.accountBase + accountPaths.signIn)
        .done((reply) => {
          if (!takeSignIn(reply)) {
            errorToast(UNREADABLE_REPLY_MESSAGE);
            return;
          }
          pass('');
          setAddress(takeWantedFragment());
        })
        .fail((request) => {
          pass('');
          errorToast(request.status === 400 || request.status === 401 ? REFUSED_MESSAGE : NOT_CONNECTED);
        });
    });
  },

  /** Back to the shore-staff sign-in. */
  goback(): void {
    to('GuestLogin');
  },
};

export default salesLogin;
