// What the guest and crew sign-in screens share: the fields every sign-in form has, the
// activation steps, the query text, and the reading of the server's three-check reply.

import ko from 'knockout';
import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import { system } from '../../framework/system';
import { Createtoolbar, MenuBlock, showMenuBlock } from '../../scripts/Utilities/pageFrame';
import session from '../global/session';
import { PersistentKey, persistent } from '../global/storage';
import type { SignInRecord } from '../api/endpoints/portal';
import { first } from '../api/read';
import { setAddress } from '../navigation';
import { tieOverlayToRequests } from '../services/common';
import logger from '../services/logger';
import { flagIs } from '../services/replies';
import security from '../services/security';
import { holdBusy } from './holdBusy';
import { load } from './load';
import type { SubmitGuard } from './submitGuard';

/** The first record of the sign-in reply: "0" (failed) or "1" (passed) per check. */
export type SignInChecks = SignInRecord;

export type SignInOutcome = 'unknownId' | 'unknownDevice' | 'wrongPassword' | 'signedIn' | 'undecided';

/** Only the first failed check counts; any combination that is neither a failure nor a pass decides nothing. */
export function signInOutcome(record: SignInChecks | undefined): SignInOutcome {
  if (record === undefined) return 'undecided';
  if (flagIs(record.CREW_ID, '0')) return 'unknownId';
  if (flagIs(record.deviceid, '0')) return 'unknownDevice';
  if (flagIs(record.PASSWORD, '0')) return 'wrongPassword';
  const passed = flagIs(record.CREW_ID, '1') && flagIs(record.deviceid, '1') && flagIs(record.PASSWORD, '1');
  return passed ? 'signedIn' : 'undecided';
}

export const EMPTY_FIELDS_ALERT = 'Please enter valid username and password.';
export const UNKNOWN_DEVICE_MESSAGE = 'Invalid device found!!';
export const WRONG_PASSWORD_MESSAGE = 'Invalid password found!!';

/** The fields both sign-in forms hold; the id field is each screen's own. */
export function createSignInFields() {
  const externalLoginProviders = ko.observableArray<unknown>([]);
  return {
    session,
    pass: ko.observable(''),
    setFocus: ko.observable(true),
    rememberMe: ko.observable(false),
    externalLoginProviders,
    hasExternalLogin: ko.pureComputed(() => externalLoginProviders().length > 0),
    loaded: ko.observable(false),
    AuthLoginURL: ko.observable<unknown>(''),
    Items: ko.observable<unknown>(''),
    AppVersion: ko.observable('1'),
    CurrAppVersion: ko.observable<unknown>(''),
  };
}
export type SignInFields = ReturnType<typeof createSignInFields>;

/** The form as a fresh visit shows it; the screen then sets its own id field. */
export function resetSignInFields(fields: SignInFields): void {
  fields.pass('');
  fields.rememberMe(false);
  fields.setFocus(true);
  fields.AppVersion('1');
  fields.CurrAppVersion('');
}

/**
 * The activation of both screens: overlay tied to requests, form reset, and the screen held busy
 * until the account service's outside-login look-up has settled (its reply is not used).
 */
export async function activateSignIn(fields: SignInFields, resetForm: () => void): Promise<void> {
  tieOverlayToRequests();
  fields.pass('');
  await holdBusy(async () => {
    resetForm();
    try {
      await security.getExternalLogins(security.returnUrl, true).settled;
    } catch (error) {
      console.warn('outside-login look-up could not be sent:', (error as Error).message);
    }
  });
}

/** The lifecycle both sign-in screens offer the framework. */
export function signInLifecycle(fields: SignInFields, resetForm: () => void) {
  return {
    activate(): Promise<void> {
      return activateSignIn(fields, resetForm);
    },
    bindingComplete(): void {
      Createtoolbar();
      tieOverlayToRequests();
    },
    compositionComplete(): void {
      system.log('Lifecycle : compositionComplete : hello');
    },
  };
}

export interface SignInAttempt {
  /** Sends the sign-in request. */
  send(): ApiRequest<SignInRecord[]>;
  /** Toast when the server does not know the id. */
  unknownIdMessage: string;
  /** Empties the screen's fields after a failed check. */
  onRejected(): void;
  /** The screen's own part of a success, before the flag is stored and the crew home opens. */
  onSignedIn(): void;
}

const errorToast = (message: string) => logger.log({ message, data: '', showToast: true, type: 'error' });

/**
 * Sends the sign-in and acts on the reply; the busy flag and the overlay are cleared however it
 * ends. While a sign-in of the screen runs, another submit sends nothing.
 */
export function sendSignIn(attempt: SignInAttempt, guard: SubmitGuard): ApiRequest<SignInRecord[]> | undefined {
  return guard.run(() => {
    return load(attempt.send(), (records) => settleSignIn(signInOutcome(first(records)), attempt), { overlay: 'show' });
  });
}

function settleSignIn(outcome: SignInOutcome, attempt: SignInAttempt): void {
  const failures: Partial<Record<SignInOutcome, string>> = {
    unknownId: attempt.unknownIdMessage,
    unknownDevice: UNKNOWN_DEVICE_MESSAGE,
    wrongPassword: WRONG_PASSWORD_MESSAGE,
  };
  const failure = failures[outcome];
  if (failure !== undefined) {
    errorToast(failure);
    attempt.onRejected();
  } else if (outcome === 'signedIn') {
    showMenuBlock(MenuBlock.Common, false);
    showMenuBlock(MenuBlock.Login, true);
    attempt.onSignedIn();
    persistent.set(PersistentKey.Verified, 'true');
    setAddress('#zovHome');
  }
  // 'undecided' (also a reply without a first record): the screen stays as it is.
}
