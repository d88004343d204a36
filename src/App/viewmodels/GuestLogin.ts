// Guest sign-in: shore staff and clients sign in with a user id and a password. After a success
// the user id serves as the crew id on every crew screen.

import ko from 'knockout';
import { router } from '../../framework/router';
import { alertUser } from '../../platform';
import { PersistentKey, persistent } from '../global/storage';
import common from '../services/common';
import { workOutDeviceId } from '../services/deviceIdentity';
import {
  EMPTY_FIELDS_ALERT,
  createSignInFields,
  resetSignInFields,
  sendSignIn,
  signInLifecycle,
  signInQuery,
} from '../services/signIn';
import { createUnusedSignInMembers } from '../services/signInLegacy';

const go = (fragment: string) => router.navigate(fragment, { replace: true, trigger: true });

const fields = createSignInFields();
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
      send: () => common.GuestLogin(signInQuery('username', userId, deviceId, password)),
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
    });
  },

  goback(): void {
    go('#UserCheck');
  },
  gotoHome(): void {
    go('#UserCheck');
  },

  ...createUnusedSignInMembers(fields, { ownFragment: '#GuestLogin', resetForm }),
};

export default guestLogin;
