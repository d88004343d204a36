// The account server's registration form: crew id, city, e-mail and mobile, sent through the
// account service. The outside providers are looked up once per run and not shown.

import ko from 'knockout';
import { showMessage } from '../../framework/dialog';
import { escapeHtml } from '../../framework/markup';
import { RunKey } from '../global/storage';
import { to } from '../navigation';
import { screenBase, submitGuard } from '../screens';
import { accountToast, failureText, leaveForAddress } from '../screens/accountScreens';
import { holdBusy } from '../screens/holdBusy';
import { type OutsideProvider, readOutsideProviders } from '../services/accountInfo';
import security from '../services/security';

/** The value of the "Select City" choice. */
export const NO_CITY = '0';

export interface RegistrationValues {
  CrewId: string;
  Location: string;
  EmailId: string;
  Mobile: string;
}

/** Each missing field's name followed by two line breaks, in the form's order; "" when none is missing. */
export function missingFields(values: RegistrationValues): string {
  const missing: string[] = [];
  if (values.CrewId.trim() === '') missing.push('Crew ID,');
  if (values.Location === NO_CITY) missing.push('Location,');
  if (values.EmailId.trim() === '') missing.push('Email Id,');
  if (values.Mobile.trim() === '') missing.push('Mobile,');
  return missing.map((item) => escapeHtml(item) + '<br/><br/>').join('');
}

interface ProviderEntry {
  name: string;
  login(): void;
}

function providerEntry(provider: OutsideProvider): ProviderEntry {
  return {
    name: provider.name,
    login(): void {
      leaveForAddress(provider.url, {
        [RunKey.State]: provider.state,
        [RunKey.LoginUrl]: provider.url,
        [RunKey.ExternalLogin]: 'true',
      });
    },
  };
}

const base = screenBase({ home: 'CommonDash' });
const guard = submitGuard({ busy: true });
let providersLoaded = false;

const fields = {
  CrewId: ko.observable(''),
  Location: ko.observable<string>(NO_CITY),
  EmailId: ko.observable(''),
  Mobile: ko.observable(''),
};

const values = (): RegistrationValues => ({
  CrewId: fields.CrewId(),
  Location: fields.Location(),
  EmailId: fields.EmailId(),
  Mobile: fields.Mobile(),
});

const register = {
  title: 'register',
  // The toolbar moves into the global toolbar like every screen's: left in the view it is hidden,
  // and the screen would show neither its title nor Back.
  ...base,
  ...fields,
  setFocus: ko.observable(true),
  externalLoginProviders: ko.observableArray<ProviderEntry>([]),

  activate(): Promise<void> | undefined {
    return holdBusy(() => {
      for (const field of [fields.CrewId, fields.EmailId, fields.Mobile]) field('');
      fields.Location(NO_CITY);
      register.setFocus(true);
      if (providersLoaded) return undefined;
      return security.getExternalLogins(security.returnUrl, true).done((data) => {
        const providers = readOutsideProviders(data);
        if (!providers) return;
        register.externalLoginProviders(providers.map(providerEntry));
        providersLoaded = true;
      }).settled;
    });
  },

  /** "Register". */
  Register(): void {
    guard.run(() => {
      const missing = missingFields(values());
      if (missing !== '') {
        void showMessage(missing, 'Required!');
        return undefined;
      }
      return security
        .register({ ...values() })
        .done(() => {
          accountToast('success', 'User Registered successfully.');
          to('login');
        })
        .failJSON((body) => accountToast('error', failureText('One or more errors occurred:  ', body)));
    });
  },

  /** "Log in". */
  logIn(): void {
    to('login');
  },
};

export default register;
