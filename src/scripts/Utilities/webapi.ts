// The client of the event web API: every request the app sends to it goes through these
// wrappers. The JSON family posts a JSON text; the query family sends a GET whose address already
// carries the query. The secure wrappers add the stored identity, encrypted anew per request;
// what that identity is, and how it is encrypted, the app hands in at start-up.

import { config } from '../../config';
import { alertUser, getConnectionType, hasNetworkInformation, NO_CONNECTION } from '../../platform';
import { ApiRequest, startRequest, type RequestOptions } from './apiRequest';

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'application/text; charset=utf-8';

export type ReplyCode = '0' | '1' | '2' | '3';

/** The last request started by WebApiCall and the GET wrappers (read only by successcommonMesage). */
export let AjaxResult: ApiRequest | undefined;
/** Set by successcommonMesage. */
export let HeaderCheck: boolean | undefined;

export function getAPIURL(): string {
  return config.webApiRoot;
}

function warnWhenOffline(): void {
  if (hasNetworkInformation() && getConnectionType() === NO_CONNECTION) alertUser('No network');
}

/** What the secure wrappers and AjaxApi send about the user; the app provides it at start-up. */
export interface IdentityHeaderSource {
  /** The headers deviceid (and CrewId when asked) of the stored identity, encrypted anew per call. */
  identityHeaders(withCrewId: boolean): Record<string, string>;
  /** The bearer header of the stored access token; no header when none is stored. */
  securityHeaders(): Record<string, string>;
}

let identitySource: IdentityHeaderSource | undefined;

/** Hands in the app's identity headers; the secure requests cannot be sent before. */
export function setIdentityHeaderSource(source: IdentityHeaderSource): void {
  identitySource = source;
}

function identity(): IdentityHeaderSource {
  if (!identitySource) throw new Error('No identity header source: the app sets one at start-up');
  return identitySource;
}

function identityHeaders(withCrewId: boolean): Record<string, string> {
  return identity().identityHeaders(withCrewId);
}

function send(options: Omit<RequestOptions, 'url'> & { url: string }, remember = true): ApiRequest {
  warnWhenOffline();
  // The base address and the caller's text are joined as they are: the query values stay unencoded.
  const request = startRequest({ ...options, url: config.webApiRoot + options.url });
  if (remember) AjaxResult = request;
  return request;
}

// `method` is accepted by every wrapper and ignored: the method is the wrapper's own.

export function WebApiCall(url: string, _method?: string, data?: string, _Token?: string): ApiRequest {
  return send({ method: 'POST', url, contentType: JSON_TYPE, body: data, blocking: true });
}

export function WebApiCallAsync(url: string, _method?: string, data?: string): ApiRequest {
  return send({ method: 'POST', url, contentType: JSON_TYPE, body: data, blocking: true }, false);
}

export function WebApiCallCalender(url: string, _method: string | undefined, data: string | undefined, token: string): ApiRequest {
  return send({ method: 'POST', url, contentType: JSON_TYPE, body: data, headers: { SessionToken: token } }, false);
}

export function VelmoWebApiCall(url: string, _method?: string, _data?: unknown): ApiRequest {
  return send({ method: 'GET', url, contentType: TEXT_TYPE });
}

export function VelmoWebApiSecureCall(url: string, _method?: string, _data?: unknown): ApiRequest {
  return send({ method: 'GET', url, contentType: TEXT_TYPE, headers: identityHeaders(true) });
}

export function VelmoWebApiSecurenoAsyncCall(url: string, _method?: string, _data?: unknown): ApiRequest {
  return send({ method: 'GET', url, contentType: TEXT_TYPE, headers: identityHeaders(true), blocking: true });
}

export function VelmoWebApiParSecureCall(url: string, _method?: string, _data?: unknown): ApiRequest {
  return send({ method: 'GET', url, contentType: TEXT_TYPE, headers: identityHeaders(false) });
}

/**
 * The reply check every screen runs before reading a reply: "2" for the time-out mark, "3" for
 * the error mark (bare or in double quotes), "0" for anything else.
 */
export function DataHeaderCheck(data: unknown, _xhr?: unknown): ReplyCode {
  if (typeof data !== 'string') return '0';
  if (data === 'TIMEOUT' || data === '"TIMEOUT"') return '2';
  if (data === 'ERROR' || data === '"ERROR"') return '3';
  return '0';
}

export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (value === 'Invalid date') return true;
  return (typeof value === 'string' || Array.isArray(value)) && value.length === 0;
}

/** A generic request with callbacks and the bearer header. */
export function AjaxApi(
  url: string,
  method: 'GET' | 'POST',
  data: string | undefined,
  success: (data: unknown) => void,
  error: (request: ApiRequest) => void,
  useAuth = false,
): ApiRequest {
  return startRequest({
    method,
    url: config.webApiRoot + url,
    contentType: JSON_TYPE,
    body: data,
    headers: useAuth ? identity().securityHeaders() : {},
  })
    .done((reply) => success(reply))
    .fail((request) => error(request));
}

/** Record of reply headers from their raw text. */
export function parseResponseHeaders(text: string | undefined | null): Record<string, string> {
  const headers: Record<string, string> = {};
  if (!text) return headers;
  for (const line of text.split('\r\n')) {
    const at = line.indexOf(': ');
    if (at > 0) headers[line.slice(0, at)] = line.slice(at + 2);
  }
  return headers;
}

/** One reply header from the raw header text, its name matched in any case (fetch gives them lower-case). */
export function responseHeader(text: string | undefined | null, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const found = Object.entries(parseResponseHeaders(text)).find(([key]) => key.toLowerCase() === wanted);
  return found?.[1];
}

/** Reads the reply header FLAG; any value other than "0" sends the app to the session handler. */
export function successcommonMesage(data: unknown, _status?: string, xhr?: { getAllResponseHeaders?(): string }): ApiRequest | undefined {
  if (!data) return undefined;
  if (responseHeader(xhr?.getAllResponseHeaders?.(), 'FLAG') !== '0') {
    HeaderCheck = false;
    window.location.hash = '#SessionHandler/1';
    return undefined;
  }
  HeaderCheck = true;
  return AjaxResult;
}
