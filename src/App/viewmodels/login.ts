// Crew sign-in: a registered crew member signs in with the crew id stored at registration and the
// password the server mailed.

import ko from 'knockout';
import { to } from '../navigation';
import { alertUser } from '../../platform';
import { PersistentKey, persistent } from '../global/storage';
import { endpoints, send } from '../api';
import { submitGuard } from '../screens/submitGuard';
import { workOutDeviceId } from '../services/deviceIdentity';
import {
  EMPTY_FIELDS_ALERT,
  createSignInFields,
  resetSignInFields,
  sendSignIn,
  signInLifecycle,
} from '../screens/signIn';
import { ExternalLoginProviderViewModel, createUnusedSignInMembers } from '../screens/signInLegacy';

export const NOT_REGISTERED_ALERT = 'Please register CREW ID First.';

const fields = createSignInFields();
const signingIn = submitGuard();
// Null (not "") while no crew id is stored: the box is empty and the missing registration is named.
const CrewId = ko.observable<string | null>(null);

function resetForm(): void {
  resetSignInFields(fields);
  CrewId(persistent.get(PersistentKey.CrewId));
}

const login = {
  ...fields,
  CrewId,

  ...signInLifecycle(fields, resetForm),

  login(): void {
    const crewId = CrewId();
    const password = fields.pass();
    if (crewId === '' || password === '') {
      alertUser(EMPTY_FIELDS_ALERT);
      return;
    }
    if (crewId === null || !persistent.has(PersistentKey.CrewId)) {
      alertUser(NOT_REGISTERED_ALERT);
      return;
    }
    const deviceId = workOutDeviceId();
    sendSignIn({
      send: () => send(endpoints.Login, { crewid: crewId, deviceId, Password: password }),
      unknownIdMessage: 'Invalid crewId found!!',
      onRejected: () => fields.pass(''),
      onSignedIn: () => fields.pass(''),
    }, signingIn);
  },

  register(): void {
    to('Register');
  },
  goback(): void {
    to('CommonDash');
  },
  gotoHome(): void {
    to('CommonDash');
  },

  ExternalLoginProviderViewModel,
  ...createUnusedSignInMembers(fields, { ownFragment: '#login', resetForm }),
};

export default login;
