// Completes a sign-in through an outside provider: the user picks a user name for this site,
// the account server registers it with the provider's token, and the app leaves for the sign-in
// address the provider's return named.

import ko from 'knockout';
import { validatable, validateAll } from '../../framework/validation';
import { asText } from '../api/read';
import session from '../global/session';
import { RunKey, perRun } from '../global/storage';
import { setAddress } from '../navigation';
import { submitGuard } from '../screens';
import { accountToast, failureText, leaveForAddress } from '../screens/accountScreens';
import security from '../services/security';

/** What the provider's return stored for this screen. */
interface RegisterExternalRecord {
  loginProvider?: unknown;
  userName?: unknown;
  email?: unknown;
  externalAccessToken?: unknown;
  state?: unknown;
  loginUrl?: unknown;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const guard = submitGuard({ busy: true });
const loginProvider = ko.observable('');
const userName = validatable('', [{ rule: 'required' }]);
const email = validatable('', [{ rule: 'required' }, { rule: 'pattern', params: EMAIL, message: 'Please enter a proper email address.' }]);
let externalAccessToken = '';
let state = '';
let loginUrl = '';

function takeOver(record: RegisterExternalRecord): void {
  loginProvider(asText(record.loginProvider));
  userName(asText(record.userName));
  email(asText(record.email));
  userName.isModified(false);
  email.isModified(false);
  externalAccessToken = asText(record.externalAccessToken);
  state = asText(record.state);
  loginUrl = asText(record.loginUrl);
}

const registerExternal = {
  title: 'registerExternal',
  session,
  loginProvider,
  userName,
  email,
  setFocus: ko.observable(true),

  activate(): void {
    const stored = perRun.getJSON<unknown>(RunKey.RegisterExternal);
    const had = perRun.has(RunKey.RegisterExternal);
    perRun.remove(RunKey.RegisterExternal);
    if (had && stored !== null && typeof stored === 'object') {
      takeOver(stored as RegisterExternalRecord);
      registerExternal.setFocus(true);
      return;
    }
    setAddress('#/login');
  },

  /** "Sign up": only the user name is checked here; the server checks the rest. */
  register(): void {
    if (!validateAll([userName])) return;
    guard.run(() =>
      security
        .registerExternal(externalAccessToken, { userName: userName(), email: email() })
        .done(() => {
          leaveForAddress(loginUrl, { [RunKey.State]: state });
        })
        .failJSON((body) => accountToast('error', failureText('One or more errors occurred:  ', body))),
    );
  },

  goBack(): void {
    window.history.back();
  },
};

export default registerExternal;
