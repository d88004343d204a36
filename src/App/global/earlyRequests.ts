// Requests a first screen sends as it opens, started by a module the page's head runs before the
// start-up has run (crewHomeStart.ts), so that the reply is on its way while the start-up runs.
// Each is handed out once, to the screen's first activation; one not taken by the time the first
// screen shows is dropped, so a later visit never reads an old reply.

import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import type { EndpointSpec } from '../api/contract';

const started = new Map<string, ApiRequest<unknown>>();

type ReplyOf<S> = S extends EndpointSpec<infer R, string> ? R : never;

/** Keeps the request started early for the endpoint. */
export function keepEarly<S extends EndpointSpec<unknown, string>>(spec: S, request: ApiRequest<ReplyOf<S>>): void {
  started.set(spec.endpoint, request as ApiRequest<unknown>);
}

/** The request started early for the endpoint, once; undefined when none was or it is taken. */
export function takeEarly<S extends EndpointSpec<unknown, string>>(spec: S): ApiRequest<ReplyOf<S>> | undefined {
  const request = started.get(spec.endpoint);
  started.delete(spec.endpoint);
  return request as ApiRequest<ReplyOf<S>> | undefined;
}

/** Drops what no screen took. */
export function dropEarly(): void {
  started.clear();
}
