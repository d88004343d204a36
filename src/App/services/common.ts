// The service facade: one operation per endpoint of the event web API that the screens use. Each
// joins the endpoint name and the caller's ready query text and hands it to its request wrapper.

import {
  VelmoWebApiCall,
  VelmoWebApiParSecureCall,
  VelmoWebApiSecureCall,
  VelmoWebApiSecurenoAsyncCall,
  WebApiCall,
  parseResponseHeaders,
} from '../../scripts/Utilities/webapi';
import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import { requestEvents } from '../../scripts/Utilities/apiRequest';
import { getserviceURL } from '../../scripts/Utilities/pageUtilities';
import { DecryptData, EncryptData } from './fieldCipher';
import { ajaxindicatorstart, ajaxindicatorstop } from './loadingOverlay';
import security from './security';

type Wrapper = (url: string, method?: string, data?: unknown) => ApiRequest;
type QueryOperation = (query?: string) => ApiRequest;
type PostOperation = (data: string, Token?: string) => ApiRequest;

function query(endpoint: string, wrapper: Wrapper, method = 'GET'): QueryOperation {
  return (text = '') => wrapper(endpoint + text, method);
}

// The call-reporting operations post a JSON text; the token goes as the default header instead.
function post(endpoint: string): PostOperation {
  return (data, Token) => WebApiCall(endpoint, 'POST', data, Token);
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
  Register: query('PostRegistration', VelmoWebApiSecureCall),
  Login: query('Login', VelmoWebApiSecureCall),
  MySchedule: query('MySchedule', VelmoWebApiSecureCall),
  Session: query('Session', VelmoWebApiSecureCall),
  ProgramSession: query('ProgrammeSession', VelmoWebApiSecureCall),
  GetContactDetails: query('ContactDetails', VelmoWebApiSecureCall),
  GuestLogin: query('GuestLogin', VelmoWebApiSecureCall),
  GetCommonContactDetails: query('GetCommonContactDetails', VelmoWebApiCall),
  GetUserData: query('GetUserData', VelmoWebApiSecurenoAsyncCall),
  GetAllVacancies: query('GetAllVacancies', VelmoWebApiCall),
  GetVacancyDetails: query('GetVacancyDetails', VelmoWebApiCall),
  Refer: query('Refer', VelmoWebApiCall, 'POST'),
  GetAttendiesDetails: query('GetAttendiesDetails', VelmoWebApiSecureCall),
  GetCommonImages: query('CommonEventGallery', VelmoWebApiCall),
  MyProfile: query('MyProfile', VelmoWebApiSecureCall),
  EventGallery: query('EventGallery', VelmoWebApiSecureCall),
  validateEmail,
  GetUserDetails: query('GetUserDetails', VelmoWebApiCall),
  GetPollsLink: query('GetPollsLink', VelmoWebApiParSecureCall),
  returnUrl: getserviceURL(),
  toErrorString: security.toErrorString,
  CrewDocumentsExp: query('CrewDocumentsExp', VelmoWebApiSecureCall),
  CrewIdentifiedCourses: query('CrewIdentifiedCourses', VelmoWebApiSecureCall),
  CrewExperience: query('CrewExperience', VelmoWebApiSecureCall),
  CrewVslDetails: query('CrewVesselDetails', VelmoWebApiSecureCall),
  CrewAvailDate: query('CrewAvailDate', VelmoWebApiSecureCall),
  GetSeminarDetails: query('GetSeminarDetails', VelmoWebApiSecureCall),
  GetSeminarimages: query('GetSeminarimages', VelmoWebApiSecureCall),
  GetDailyNews: query('GetDailyNews', VelmoWebApiCall),
  GetExDailyNews: query('GetExDailyNews', VelmoWebApiCall),
  CommonSeminarimages: query('CommonSeminarimages', VelmoWebApiCall),
  ZevoCallTempInsert: post('ZevoCallTempInsert'),
  ZevoCallInsert: post('ZevoCallInsert'),
  ZevoDCRInsert: post('ZevoDCRInsert'),
  GetProductDetails: post('GetProductDetails'),
  SendMailCommon: post('SendMailCommon'),
  FillLeadContacts: post('FillLeadContacts'),
};

/** Not offered by the facade; nothing calls them. */
export const unofficial = {
  GetAllVacancies: query('GetAllVacancies', VelmoWebApiCall),
  GetDiscDetails: post('Get_call_Draft_data'),
};

export type CommonService = typeof common;
export default common;
