// Account management on the account server: the account's logins, a local password to change
// (or to set, when the account has none), and outside providers to add as logins.

import ko from 'knockout';
import { type Validatable, validatable, validateAll } from '../../framework/validation';
import { arrayContains } from '../../scripts/Utilities/pageUtilities';
import { asText } from '../api/read';
import session from '../global/session';
import { RunKey, perRun } from '../global/storage';
import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import { submitGuard } from '../screens';
import { accountToast, failureText, leaveForAddress } from '../screens/accountScreens';
import { holdBusy } from '../screens/holdBusy';
import { type AccountLogin, type OutsideProvider, readManageInfo } from '../services/accountInfo';
import security from '../services/security';

export const PASSWORDS_DIFFER = 'The new password and confirmation password do not match.';
const INFO_ERROR = 'Error retrieving user information.';

/** A login that can be removed; its provider key stays private to it. */
export interface LoginEntry {
  loginProvider: string;
  remove(): void;
}

export interface ProviderEntry {
  name: string;
  isInUse: ko.Observable<boolean>;
  login(): void;
}

/** The stored result of an outside provider's association, as the provider's return left it. */
interface AssociationResult {
  externalAccessToken?: unknown;
  externalError?: unknown;
  [field: string]: unknown;
}

const userName = ko.observable('');
const localLoginProvider = ko.observable('');
const logins = ko.observableArray<LoginEntry>([]);
const externalLoginProviders = ko.observableArray<ProviderEntry>([]);
const message = ko.observable('');

const hasLocalPassword = ko.pureComputed(() =>
  arrayContains(logins(), (login) => login.loginProvider === localLoginProvider()),
);

const required = () => validatable('', [{ rule: 'required' }]);

function confirmationOf(newPassword: Validatable<string>): Validatable<string> {
  return validatable('', [
    { rule: 'required' },
    { rule: 'validator', params: (value) => value === newPassword(), message: PASSWORDS_DIFFER },
  ]);
}

/** Empties the fields and hides their messages. */
function clearFields(fields: Validatable<string>[]): void {
  for (const field of fields) {
    field('');
    field.isModified(false);
  }
}

/** One request of the screen's forms and buttons at a time. */
const guard = submitGuard({ busy: true });

function loginEntry(login: AccountLogin): LoginEntry {
  const entry: LoginEntry = {
    loginProvider: login.loginProvider,
    remove: () => void guard.run(() => removeLogin(entry, login)),
  };
  return entry;
}

function removeLogin(entry: LoginEntry, login: AccountLogin): ApiRequest {
  return security
    .removeLogin({ loginProvider: login.loginProvider, providerKey: login.providerKey })
    .done(() => {
      logins.remove(entry);
      for (const provider of externalLoginProviders()) {
        if (provider.name === login.loginProvider) provider.isInUse(false);
      }
      accountToast('info', 'The login was removed.');
    })
    .failJSON((body) => accountToast('error', failureText('One or more errors occurred removing the login:  ', body)));
}

function providerEntry(provider: OutsideProvider, inUse: boolean): ProviderEntry {
  return {
    name: provider.name,
    isInUse: ko.observable(inUse),
    login(): void {
      leaveForAddress(provider.url, { [RunKey.State]: provider.state, [RunKey.AssociatingExternalLogin]: 'true' });
    },
  };
}

const changeFields = (() => {
  const oldPassword = required();
  const newPassword = required();
  return { oldPassword, newPassword, confirmPassword: confirmationOf(newPassword) };
})();

const setFields = (() => {
  const newPassword = required();
  return { newPassword, confirmPassword: confirmationOf(newPassword) };
})();

type PasswordFields = Record<string, Validatable<string>>;

const valuesOf = (fields: PasswordFields): Record<string, string> =>
  Object.fromEntries(Object.entries(fields).map(([name, field]) => [name, field()]));

/**
 * Both password forms: the rules checked first (a form that breaks one is not sent), then the
 * request; on success the fields are emptied and `onDone` runs.
 */
function sendPasswordForm(fields: PasswordFields, send: (values: Record<string, string>) => ApiRequest, onDone: () => void): void {
  const all = Object.values(fields);
  if (!validateAll(all)) return;
  guard.run(() =>
    send(valuesOf(fields))
      .done(() => {
        clearFields(all);
        onDone();
      })
      .failJSON((body) => accountToast('error', failureText('One or more errors occurred setting the password:  ', body))),
  );
}

const changePasswordForm = {
  ...changeFields,
  change(): void {
    sendPasswordForm(changeFields, (values) => security.changePassword(values), () => {
      accountToast('info', 'Your password has been changed.');
      message('Your password has been changed.');
    });
  },
};

const setPasswordForm = {
  ...setFields,
  set(): void {
    sendPasswordForm(setFields, (values) => security.setPassword(values), () => {
      logins.push(loginEntry({ loginProvider: localLoginProvider(), providerKey: userName() }));
      accountToast('info', 'Your password has been set.');
    });
  },
};

/** Fills the screen from the account information; the promise settles once the request has ended. */
function loadAccountInfo(): Promise<void> {
  const request = security
    .getManageInfo(security.returnUrl, true)
    .done((data) => {
      const info = readManageInfo(data);
      if (!info) {
        accountToast('warning', INFO_ERROR);
        return;
      }
      userName(info.userName);
      localLoginProvider(info.localLoginProvider);
      const entries = info.logins.map(loginEntry);
      logins(entries);
      externalLoginProviders(
        info.externalLoginProviders.map((provider) =>
          providerEntry(provider, arrayContains(info.logins, (login) => login.loginProvider === provider.name)),
        ),
      );
    })
    .failJSON((body) => accountToast('error', INFO_ERROR, security.toErrorString(body) ?? ''));
  return request.settled;
}

/** Adds the outside login that the provider's return left, then reloads. */
function associate(result: AssociationResult | undefined): Promise<void> {
  const record = result ?? {};
  const error = record.externalError;
  if (error !== null || record.externalAccessToken === null || record.externalAccessToken === undefined) {
    const errorText = asText(error);
    accountToast('error', 'Error associating external login: ' + errorText, errorText);
    return Promise.resolve();
  }
  const request = security
    .addExternalLogin(record)
    .failJSON((body) =>
      accountToast('error', failureText('One or more errors occurred associating external login:  ', body)),
    );
  return request.settled;
}

function readAssociationResult(): AssociationResult | undefined {
  const stored = perRun.getJSON<unknown>(RunKey.ExternalAssociationResult);
  perRun.remove(RunKey.ExternalAssociationResult);
  return stored !== null && typeof stored === 'object' ? (stored as AssociationResult) : undefined;
}

const manage = {
  session,
  userName,
  localLoginProvider,
  logins,
  externalLoginProviders,
  message,
  hasLocalPassword,
  changePassword: ko.pureComputed(() => (hasLocalPassword() ? changePasswordForm : null)),
  setPassword: ko.pureComputed(() => (hasLocalPassword() ? null : setPasswordForm)),
  hasExternalLogin: ko.pureComputed(() => externalLoginProviders().length > 0),
  canRemoveLogin: ko.pureComputed(() => logins().length > 1),
  /** The providers not yet used as a login: one button each. */
  unusedProviders: ko.pureComputed(() => externalLoginProviders().filter((provider) => !provider.isInUse())),

  activate(): Promise<void> | undefined {
    let shown: Promise<void> | undefined;
    // The flag stays up until the account information has come, after the association when there is one.
    void holdBusy(() => {
      externalLoginProviders.removeAll();
      logins.removeAll();
      if (!perRun.has(RunKey.ExternalAssociationResult)) return (shown = loadAccountInfo());
      const result = readAssociationResult();
      // The screen shows at once; the account information follows the association.
      return associate(result).then(loadAccountInfo);
    });
    return shown;
  },

  goBack(): void {
    window.history.back();
  },
};

export default manage;
