// Crew registration: sends the crew id with the phone's device id; on success the server mails
// the crew member a password for the crew sign-in.

import ko from 'knockout';
import { endpoints, first, send } from '../api';
import type { RegistrationRecord } from '../api/endpoints/portal';
import { PersistentKey, persistent } from '../global/storage';
import { setAddress } from '../navigation';
import { load, screenBase, submitGuard } from '../screens';
import { tieOverlayToRequests } from '../services/common';
import { workOutDeviceId } from '../services/deviceIdentity';
import logger from '../services/logger';
import { flagIs } from '../services/replies';

const toast = (message: string, type: 'success' | 'error') => logger.log({ message, data: '', showToast: true, type });

const submitting = submitGuard();

const register = {
  // Back and home name "Dash", which no portal route takes: the screen stays.
  ...screenBase({ home: 'Dash', opening: { busy: 'lower', overlay: 'hide' } }),
  Crew_Id: ko.observable(''),
  setFocus: ko.observable(true),

  activate(): boolean {
    tieOverlayToRequests();
    register.Crew_Id('');
    register.opened();
    return true;
  },
  deactivate(): void {
    register.setFocus(false);
  },

  Submit(): void {
    submitting.run(() => {
      const crewId = register.Crew_Id();
      const deviceId = workOutDeviceId();
      // Stored first: the request's identity headers are built from the stored keys.
      persistent.set(PersistentKey.DeviceId, deviceId);
      persistent.set(PersistentKey.CrewId, crewId);
      return load(send(endpoints.Register, { crewid: crewId, deviceId }), (records) => register.readReply(first(records), crewId), {
        overlay: 'end',
      });
    });
  },

  readReply(record: RegistrationRecord | undefined, crewId: string): void {
    if (record === undefined) {
      // No record to read: the screen stays usable with the typed id kept.
      return;
    }
    if (flagIs(record.Success, '1')) {
      toast('Password will be sent to registered mail id', 'success');
      persistent.set(PersistentKey.Submit, 'true');
      persistent.set(PersistentKey.CrewId, crewId);
      setAddress('#CommonDash');
    } else if (flagIs(record.Success, '2')) {
      register.Crew_Id('');
      toast('Invalid crewId found!!', 'error');
    } else {
      toast('Error while submitting passcode.', 'error');
      register.Crew_Id('');
      register.goback();
    }
  },
};

export default register;
