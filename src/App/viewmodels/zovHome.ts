// The crew home: at every visit it fetches the user's data, lets only the current app version in,
// then greets the user by name and puts the user's picture and name into the side menu.

import ko from 'knockout';
import { whenDeviceIdKnown } from '../../platform';
import { DEFAULT_PROFILE_PICTURE, setProfileImage, setProfileName } from '../../scripts/Utilities/pageFrame';
import { asText, endpoints, first } from '../api';
import type { UserDataRecord } from '../api/endpoints/portal';
import { takeEarly } from '../global/earlyRequests';
import { crewIdAtLoad } from '../global/crewIdAtLoad';
import { persistent, PersistentKey } from '../global/storage';
import { load } from '../screens/load';
import { screenBase } from '../screens/screenBase';
import { requestUserData } from '../services/userData';
import { APP_VERSION, passVersionGate } from '../screens/versionGate';

/** The user's picture: the server's picture base, "/", the plain crew id, ".jpg". */
export function profilePictureAddress(base: unknown, crewId: string | null): string {
  if (typeof base !== 'string' || base === '') return DEFAULT_PROFILE_PICTURE;
  return base + '/' + String(crewId) + '.jpg';
}

const zovHome = {
  ...screenBase({ home: 'zovHome' }),
  /** Kept from the last successful reply; a failed visit still shows it. */
  Name: ko.observable(''),
  LAST_LOGIN_DATE: ko.observable(''),
  APP_VERSION: ko.observable(APP_VERSION),
  CURR_APP_VERSION: ko.observable<unknown>(''),
  crew_id: ko.observable(crewIdAtLoad()),

  activate(): Promise<void> {
    // Natively the request waits for the phone's device id (in a browser it is known at once).
    return whenDeviceIdKnown(() => zovHome.fetchUser());
  },
  fetchUser(): Promise<void> {
    zovHome.reset();
    // As the first screen, the page has sent the request already (crewHomeStart.ts).
    const request = takeEarly(endpoints.GetUserData) ?? requestUserData(zovHome.crew_id());
    // The page is composed once the reply has been handled.
    return load(request, (records) => zovHome.showUser(first(records))).settled;
  },
  reset(): void {
    zovHome.LAST_LOGIN_DATE('');
    zovHome.APP_VERSION(APP_VERSION);
    zovHome.CURR_APP_VERSION('');
  },

  showUser(record: UserDataRecord | undefined): void {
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
