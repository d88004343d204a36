// Sends a declared endpoint through its wrapper of the web API client. The facade's operations
// (ready query text) and the screens' `send` (named values) both end here.

import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import {
  VelmoWebApiCall,
  VelmoWebApiParSecureCall,
  VelmoWebApiSecureCall,
  VelmoWebApiSecurenoAsyncCall,
  WebApiCall,
} from '../../scripts/Utilities/webapi';
import { installIdentityHeaders } from '../services/identityHeaders';
import type { EndpointSpec, ValuesOf, Wrapper } from './contract';
import { jsonBody, queryText } from './query';

// The secure wrappers send the identity headers, encrypted by the field cipher. Every declared
// request passes here, so the client gets them when this module loads: with the first screen
// that sends, not at start.
installIdentityHeaders();

const getWrappers: Record<Exclude<Wrapper, 'jsonPost'>, (url: string) => ApiRequest> = {
  plain: VelmoWebApiCall,
  secure: VelmoWebApiSecureCall,
  secureBlocking: VelmoWebApiSecurenoAsyncCall,
  deviceOnly: VelmoWebApiParSecureCall,
};

/** A GET of the endpoint with a ready query text, as the facade's operations take it. */
export function sendQueryText<R>(spec: EndpointSpec<R, string>, text = ''): ApiRequest<R> {
  if (spec.wrapper === 'jsonPost') throw new TypeError(`${spec.endpoint} takes a JSON body, not a query text.`);
  return getWrappers[spec.wrapper](spec.endpoint + text).readWith(spec.read);
}

/** A blocking POST of a ready JSON text; the session token travels as the default header. */
export function sendJsonText<R>(spec: EndpointSpec<R, string>, data: string): ApiRequest<R> {
  return WebApiCall(spec.endpoint, 'POST', data).readWith(spec.read);
}

/** Sends the endpoint with its values: the query text or JSON body is built from the spec. */
export function send<S extends EndpointSpec<unknown, string>>(
  spec: S,
  values: ValuesOf<S>,
): ApiRequest<S extends EndpointSpec<infer R, string> ? R : never> {
  type R = S extends EndpointSpec<infer T, string> ? T : never;
  const typed = spec as unknown as EndpointSpec<R, string>;
  return spec.wrapper === 'jsonPost' ? sendJsonText(typed, jsonBody(spec, values)) : sendQueryText(typed, queryText(spec, values));
}
