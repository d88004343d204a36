// The account service: the client of the account server (sign-in, sign-out, user information,
// registration, local passwords and outside logins). Every operation starts one request and
// returns it; every request already offers failJSON (see apiRequest).

import { system } from '../../framework/system';
import { ApiRequest, startRequest } from '../../scripts/Utilities/apiRequest';
import { getserviceURL } from '../../scripts/Utilities/pageUtilities';
import { accountPaths as path } from '../api/accountPaths';
import { storedAccessToken } from '../global/storage';

const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** Read once, when the service loads, and kept for the run. */
const base = getserviceURL();

export type FormBody = string | Record<string, unknown>;

function formPart(name: string, value: unknown, parts: string[]): void {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      const nested = item !== null && typeof item === 'object';
      formPart(`${name}[${nested ? index : ''}]`, item, parts);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) formPart(`${name}[${key}]`, item, parts);
  } else {
    const text = value === null || value === undefined ? '' : String(value);
    parts.push(`${encodeFormText(name)}=${encodeFormText(text)}`);
  }
}

function encodeFormText(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** An object as form fields, the way a browser form posts them (a[]=1&b[c]=2); a text unchanged. */
export function formEncode(data: FormBody | undefined): string {
  if (data === undefined) return '';
  if (typeof data === 'string') return data;
  const parts: string[] = [];
  for (const [name, value] of Object.entries(data)) formPart(name, value, parts);
  return parts.join('&');
}

function bearer(token: string | null | undefined): Record<string, string> {
  return token ? { Authorization: 'Bearer ' + token } : {};
}

/** The Authorization header of the stored access token; no header when none is stored. */
export function getSecurityHeaders(): Record<string, string> {
  return bearer(storedAccessToken());
}

function withReturn(pathName: string, returnUrl: string, generateState: unknown): string {
  return (
    pathName + '?returnUrl=' + encodeURIComponent(returnUrl) + '&generateState=' + (generateState ? 'true' : 'false')
  );
}

function getFresh(address: string, headers: Record<string, string>): ApiRequest {
  return startRequest({ method: 'GET', url: address, cache: false, headers });
}

function postForm(address: string, data: FormBody | undefined, headers: Record<string, string> = {}): ApiRequest {
  return startRequest({ method: 'POST', url: address, contentType: FORM_TYPE, body: formEncode(data), headers });
}

function postJson(address: string, data: string): ApiRequest {
  return startRequest({ method: 'POST', url: address, contentType: JSON_TYPE, body: data });
}

interface ErrorReply {
  message?: unknown;
  modelState?: Record<string, unknown>;
}

/** The message of a failed account reply: the last non-empty list of modelState, else message. */
export function toErrorString(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const reply = data as ErrorReply;
  if (reply.message === undefined || reply.message === null) return undefined;
  let errors: string | undefined;
  if (reply.modelState !== null && typeof reply.modelState === 'object') {
    for (const list of Object.values(reply.modelState)) {
      if (Array.isArray(list) && list.length > 0) errors = list.join(',');
    }
  }
  return errors ?? String(reply.message);
}

/** The address of the app's own page, without its fragment. */
function ownPageAddress(): string {
  return window.location.href.split('#')[0] ?? '';
}

const security = {
  /** The account base address; screens pass it as the return address. */
  returnUrl: base,

  getExternalLogins(returnUrl: string, generateState?: unknown): ApiRequest {
    const tail = withReturn(path.externalLogins, returnUrl, generateState);
    system.log(tail);
    return getFresh(base + tail, getSecurityHeaders());
  },

  getManageInfo(returnUrl: string, generateState?: unknown): ApiRequest {
    return getFresh(base + withReturn(path.manageInfo, returnUrl, generateState), getSecurityHeaders());
  },

  /** With the given token, else the stored one. */
  getUserInfo(accessToken?: string): ApiRequest {
    return getFresh(base + path.signIn, bearer(accessToken || storedAccessToken()));
  },

  login(data: string, AuthLoginURL: string): ApiRequest {
    // An empty post to the page's own address goes first; its outcome is not used.
    startRequest({ method: 'POST', url: ownPageAddress(), contentType: JSON_TYPE, body: '' });
    return postJson(AuthLoginURL, data);
  },

  logout(data: string): ApiRequest {
    return postJson(base + path.logout, data);
  },

  register(data: FormBody): ApiRequest {
    return postForm(base + path.register, data);
  },

  registerExternal(accessToken: string, data: FormBody): ApiRequest {
    return postForm(base + path.registerExternal, data, bearer(accessToken));
  },

  addExternalLogin(data: FormBody): ApiRequest {
    return postForm(base + path.addExternalLogin, data, getSecurityHeaders());
  },

  changePassword(data: FormBody): ApiRequest {
    return postForm(base + path.changePassword, data, getSecurityHeaders());
  },

  removeLogin(data: FormBody): ApiRequest {
    return postForm(base + path.removeLogin, data, getSecurityHeaders());
  },

  setPassword(data: FormBody): ApiRequest {
    return postForm(base + path.setPassword, data, getSecurityHeaders());
  },

  toErrorString,
  getSecurityHeaders,
};

export type SecurityService = typeof security;
export default security;
