// The crew home: at every visit it fetches the user's data, lets only the current app version in,
// then greets the user by name and puts the user's picture and name into the side menu.

import ko from 'knockout';
import { getDeviceId } from '../../platform';
import {
  Createtoolbar,
  DEFAULT_PROFILE_PICTURE,
  menu,
  setProfileImage,
  setProfileName,
} from '../../scripts/Utilities/pageFrame';
import session from '../global/session';
import { PersistentKey, persistent } from '../global/storage';
import common from '../services/common';
import { firstRecord, handleReply } from '../services/replies';
import { APP_VERSION, passVersionGate } from '../services/versionGate';

interface UserData {
  CURRENT_VERSION?: unknown;
  NAME?: unknown;
  LAST_LOGIN_DATE?: unknown;
  ProfileImageURL?: unknown;
}

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The user's picture: the server's picture base, "/", the plain crew id, ".jpg". */
export function profilePictureAddress(base: unknown, crewId: string | null): string {
  if (typeof base !== 'string' || base === '') return DEFAULT_PROFILE_PICTURE;
  return base + '/' + String(crewId) + '.jpg';
}

const zovHome = {
  session,
  /** Kept from the last successful reply; a failed visit still shows it. */
  Name: ko.observable(''),
  LAST_LOGIN_DATE: ko.observable(''),
  APP_VERSION: ko.observable(APP_VERSION),
  CURR_APP_VERSION: ko.observable<unknown>(''),
  // Read once when the module first loads; a crew id stored later reaches the query after a restart.
  crew_id: ko.observable(persistent.get(PersistentKey.CrewId)),

  activate(): Promise<void> {
    persistent.set(PersistentKey.DeviceId, getDeviceId());
    zovHome.reset();
    const query = '?crewid=' + common.EncryptData(zovHome.crew_id()) + '&platform=' + '0';
    const request = common
      .GetUserData(query)
      .done((data) => handleReply(data, { onValue: (value) => zovHome.showUser(firstRecord<UserData>(value)) }))
      .always(() => session.isBusy(false));
    // The page is composed once the reply has been handled.
    return request.settled;
  },
  bindingComplete(): void {
    Createtoolbar();
  },
  togglemenu(): void {
    menu.toggleMenu();
  },
  reset(): void {
    zovHome.LAST_LOGIN_DATE('');
    zovHome.APP_VERSION(APP_VERSION);
    zovHome.CURR_APP_VERSION('');
  },

  showUser(record: UserData | undefined): void {
    // No record to read: the home shows as it stands.
    if (record === undefined) return;
    zovHome.CURR_APP_VERSION(record.CURRENT_VERSION);
    if (!passVersionGate(zovHome.CURR_APP_VERSION(), zovHome.APP_VERSION())) return;
    zovHome.Name(asText(record.NAME));
    zovHome.LAST_LOGIN_DATE(asText(record.LAST_LOGIN_DATE));
    persistent.set(PersistentKey.Name, zovHome.Name());
    setProfileImage(profilePictureAddress(record.ProfileImageURL, zovHome.crew_id()));
    setProfileName(zovHome.Name());
  },
};

export default zovHome;
