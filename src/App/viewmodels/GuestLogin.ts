// Guest sign-in: shore staff and clients sign in with a user id and a password. After a success
// the user id serves as the crew id on every crew screen.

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
import { createUnusedSignInMembers } from '../screens/signInLegacy';

const fields = createSignInFields();
const signingIn = submitGuard();
const username = ko.observable('');

function resetForm(): void {
  resetSignInFields(fields);
  username('');
}

const guestLogin = {
  ...fields,
  username,

  ...signInLifecycle(fields, resetForm),

  login(): void {
    const userId = username();
    const password = fields.pass();
    // Blanks are not trimmed: they count as typed.
    if (userId === '' || password === '') {
      alertUser(EMPTY_FIELDS_ALERT);
      return;
    }
    const deviceId = workOutDeviceId();
    // Stored first: the request's identity headers are built from the stored keys.
    persistent.set(PersistentKey.DeviceId, deviceId);
    persistent.set(PersistentKey.CrewId, userId);
    sendSignIn({
      send: () => send(endpoints.GuestLogin, { username: userId, deviceId, Password: password }),
      unknownIdMessage: 'Invalid username found!!',
      onRejected: () => {
        username('');
        fields.pass('');
      },
      onSignedIn: () => {
        persistent.set(PersistentKey.CrewId, userId);
        // Not kept in memory once it has done its job.
        fields.pass('');
      },
    }, signingIn);
  },

  goback(): void {
    to('UserCheck');
  },
  gotoHome(): void {
    to('UserCheck');
  },

  ...createUnusedSignInMembers(fields, { ownFragment: '#GuestLogin', resetForm }),
};

export default guestLogin;
