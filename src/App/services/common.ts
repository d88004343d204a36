// The service facade: one operation per endpoint of the event web API, built from the contract,
// for whoever names them. Each joins the endpoint name and the caller's ready query text (or
// posts its ready JSON text) through its request wrapper. Screens send with `send(spec, values)`.

import { endpoints } from '../api/endpoints';
import type { EndpointSpec } from '../api/contract';
import { sendJsonText, sendQueryText } from '../api/send';
import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import { requestEvents } from '../../scripts/Utilities/apiRequest';
import { parseResponseHeaders } from '../../scripts/Utilities/webapi';
import { getserviceURL } from '../../scripts/Utilities/pageUtilities';
import { DecryptData, EncryptData } from './fieldCipher';
import { ajaxindicatorstart, ajaxindicatorstop } from './loadingOverlay';
import security from './security';

/** A facade operation of the query family: the caller's ready query text after the endpoint name. */
function query<R>(spec: EndpointSpec<R, string>): (text?: string) => ApiRequest<R> {
  return (text = '') => sendQueryText(spec, text);
}

// The call-reporting operations post a JSON text. Their callers hand in the session token as
// well, but the request carries it as the default header, so it goes no further.
function post<R>(spec: EndpointSpec<R, string>): (data: string, _Token?: string) => ApiRequest<R> {
  return (data) => sendJsonText(spec, data);
}

/** "" for a valid e-mail address, else the message. */
export function validateEmail(email: string): string {
  const run = '[A-Za-z0-9_+-]+';
  const pattern = new RegExp(`^${run}(\\.${run})*@${run}(\\.${run})+$`);
  return pattern.test(email.trim()) ? '' : 'Not a valid e-mail address.';
}

/** Random text of the given length; not meant for keys or other secrets. */
export function randomString(length: number): string {
  let result = '';
  while (result.length < length) {
    const number = Math.floor(Math.random() * 1e17);
    const digits = number.toString(36).slice(0, 10).padEnd(10, '0');
    const bits = number.toString(2);
    result += [...digits].map((c, i) => (bits[i] === '1' ? c.toUpperCase() : c)).join('');
  }
  return length <= 0 ? '' : result.slice(0, length);
}

let overlayTied = false;

/**
 * Ties the loading overlay to the page-wide request notifications, once per run: the screens
 * call it on every visit, and later calls add nothing.
 */
export function tieOverlayToRequests(): void {
  if (overlayTied) return;
  overlayTied = true;
  requestEvents.onStart(() => ajaxindicatorstart(''));
  requestEvents.onStop(() => ajaxindicatorstop());
}

const common = {
  parseResponseHeaders,
  EncryptData,
  DecryptData,
  randomString,
  ajaxindicatorstart,
  ajaxindicatorstop,
  Register: query(endpoints.Register),
  Login: query(endpoints.Login),
  MySchedule: query(endpoints.MySchedule),
  Session: query(endpoints.Session),
  ProgramSession: query(endpoints.ProgramSession),
  GetContactDetails: query(endpoints.GetContactDetails),
  GuestLogin: query(endpoints.GuestLogin),
  GetCommonContactDetails: query(endpoints.GetCommonContactDetails),
  GetUserData: query(endpoints.GetUserData),
  GetAllVacancies: query(endpoints.GetAllVacancies),
  GetVacancyDetails: query(endpoints.GetVacancyDetails),
  Refer: query(endpoints.Refer),
  GetAttendiesDetails: query(endpoints.GetAttendiesDetails),
  GetCommonImages: query(endpoints.GetCommonImages),
  MyProfile: query(endpoints.MyProfile),
  EventGallery: query(endpoints.EventGallery),
  validateEmail,
  GetUserDetails: query(endpoints.GetUserDetails),
  GetPollsLink: query(endpoints.GetPollsLink),
  returnUrl: getserviceURL(),
  toErrorString: security.toErrorString,
  CrewDocumentsExp: query(endpoints.CrewDocumentsExp),
  CrewIdentifiedCourses: query(endpoints.CrewIdentifiedCourses),
  CrewExperience: query(endpoints.CrewExperience),
  CrewVslDetails: query(endpoints.CrewVslDetails),
  CrewAvailDate: query(endpoints.CrewAvailDate),
  GetSeminarDetails: query(endpoints.GetSeminarDetails),
  GetSeminarimages: query(endpoints.GetSeminarimages),
  GetDailyNews: query(endpoints.GetDailyNews),
  GetExDailyNews: query(endpoints.GetExDailyNews),
  CommonSeminarimages: query(endpoints.CommonSeminarimages),
  ZevoCallTempInsert: post(endpoints.ZevoCallTempInsert),
  ZevoCallInsert: post(endpoints.ZevoCallInsert),
  ZevoDCRInsert: post(endpoints.ZevoDCRInsert),
  GetProductDetails: post(endpoints.GetProductDetails),
  SendMailCommon: post(endpoints.SendMailCommon),
  FillLeadContacts: post(endpoints.FillLeadContacts),
};

/** Not offered by the facade; nothing calls them. */
export const unofficial = {
  GetAllVacancies: query(endpoints.GetAllVacancies),
  GetDiscDetails: post(endpoints.GetDiscDetails),
};

export type CommonService = typeof common;
export default common;
