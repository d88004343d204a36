// Registration, sign-in, the crew home and the public pages.

import { enc, plain, query } from '../contract';
import { anyValue, listOf, type Field } from '../read';

/** The registration reply's first record. */
export interface RegistrationRecord {
  Success?: Field;
}

/** The sign-in reply's first record: "0" (failed) or "1" (passed) per check. */
export interface SignInRecord {
  CREW_ID?: Field;
  deviceid?: Field;
  PASSWORD?: Field;
}

/** The crew home's first record. */
export interface UserDataRecord {
  CURRENT_VERSION?: Field;
  NAME?: Field;
  LAST_LOGIN_DATE?: Field;
  ProfileImageURL?: Field;
}

export interface ContactRecord {
  CONTACT_PERSON?: Field;
  EMAIL?: Field;
  PHONE?: Field;
}

export interface NewsRecord {
  Subject?: Field;
  ShortDesc?: Field;
  Url?: Field;
  Updt?: Field;
}

export const portalEndpoints = {
  Register: query('PostRegistration', 'secure', [enc('crewid'), enc('deviceId')], listOf<RegistrationRecord>()),
  Login: query('Login', 'secure', [enc('crewid'), enc('deviceId'), enc('Password')], listOf<SignInRecord>()),
  GuestLogin: query('GuestLogin', 'secure', [enc('username'), enc('deviceId'), enc('Password')], listOf<SignInRecord>()),
  GetUserData: query('GetUserData', 'secureBlocking', [enc('crewid'), plain('platform')], listOf<UserDataRecord>()),
  GetContactDetails: query('ContactDetails', 'secure', [enc('crewid')], listOf<ContactRecord>()),
  GetCommonContactDetails: query('GetCommonContactDetails', 'plain', [], listOf<ContactRecord>()),
  GetDailyNews: query('GetDailyNews', 'plain', [enc('crewid'), plain('Top')], listOf<NewsRecord>()),
  GetExDailyNews: query('GetExDailyNews', 'plain', [plain('ex'), plain('Top')], listOf<NewsRecord>()),
  // Offered by the facade; no screen sends them. Their callers pass a ready query text.
  GetAttendiesDetails: query('GetAttendiesDetails', 'secure', [], anyValue),
  GetUserDetails: query('GetUserDetails', 'plain', [], anyValue),
} as const;
