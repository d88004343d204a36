// Crew registration: sends the crew id with the phone's device id; on success the server mails
// the crew member a password for the crew sign-in.

import ko from 'knockout';
import { router } from '../../framework/router';
import { Createtoolbar, menu } from '../../scripts/Utilities/pageFrame';
import session from '../global/session';
import { PersistentKey, persistent } from '../global/storage';
import common, { tieOverlayToRequests } from '../services/common';
import { workOutDeviceId } from '../services/deviceIdentity';
import { ajaxindicatorstop } from '../services/loadingOverlay';
import logger from '../services/logger';
import { firstRecord, flagIs, handleReply } from '../services/replies';

interface RegistrationReply {
  Success?: unknown;
}

const toast = (message: string, type: 'success' | 'error') => logger.log({ message, data: '', showToast: true, type });

const register = {
  session,
  Crew_Id: ko.observable(''),
  setFocus: ko.observable(true),

  activate(): boolean {
    tieOverlayToRequests();
    register.Crew_Id('');
    session.isBusy(false);
    ajaxindicatorstop();
    return true;
  },
  bindingComplete(): void {
    Createtoolbar();
  },
  deactivate(): void {
    register.setFocus(false);
  },

  Submit(): void {
    const crewId = register.Crew_Id();
    const deviceId = workOutDeviceId();
    // Stored first: the request's identity headers are built from the stored keys.
    persistent.set(PersistentKey.DeviceId, deviceId);
    persistent.set(PersistentKey.CrewId, crewId);
    const query = '?crewid=' + common.EncryptData(crewId) + '&deviceId=' + common.EncryptData(deviceId);
    common
      .Register(query)
      .done((data) =>
        handleReply(data, {
          onValue: (value) => register.readReply(firstRecord<RegistrationReply>(value), crewId),
        }),
      )
      .always(() => session.isBusy(false));
  },

  readReply(record: RegistrationReply | undefined, crewId: string): void {
    if (record === undefined) {
      // No record to read: the screen stays usable with the typed id kept.
      ajaxindicatorstop();
      return;
    }
    if (flagIs(record.Success, '1')) {
      toast('Password will be sent to registered mail id', 'success');
      persistent.set(PersistentKey.Submit, 'true');
      persistent.set(PersistentKey.CrewId, crewId);
      window.location.hash = '#CommonDash';
    } else if (flagIs(record.Success, '2')) {
      register.Crew_Id('');
      toast('Invalid crewId found!!', 'error');
    } else {
      toast('Error while submitting passcode.', 'error');
      ajaxindicatorstop();
      register.Crew_Id('');
      register.goback();
    }
  },

  goback(): void {
    router.navigate('#Dash', { replace: true, trigger: true });
  },
  gotoHome(): void {
    router.navigate('#Dash', { replace: true, trigger: true });
  },
  togglemenu(): void {
    menu.toggleMenu();
  },
};

export default register;
