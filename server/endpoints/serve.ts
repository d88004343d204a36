// One server endpoint per endpoint the app declares: the endpoint's name, method and encrypted
// keys come from the app's declaration (names only; the server's cipher and checks are its own).

import type { IncomingHttpHeaders } from 'node:http';
import type { EndpointSpec } from '../../src/App/api/contract';
import type { Control } from '../control';
import type { Fixtures } from '../fixtures';
import type { IdentityHeaders } from '../identity';

export interface EndpointRequest<K extends string = string> {
  /** Query values as sent (for a JSON post: the body's text values). */
  params: ReadonlyMap<string, string>;
  /** Plain values of the encrypted values, by the spec's key names (all present: the server checked them). */
  plain: Readonly<Record<K, string>>;
  /** The parsed JSON body of a POST; undefined for a GET. */
  body?: Readonly<Record<string, unknown>>;
  /** The request's headers (names in lower case). */
  headers: IncomingHttpHeaders;
}

export interface EndpointContext {
  fixtures: Fixtures;
  control: Control;
  passphrase: string;
  /** This server's address as the request named it ("http://127.0.0.1:61046"), whatever port it runs on. */
  origin: string;
}

/** A reply with its own HTTP status, for the replies that are not 200 with a JSON value. */
export class EndpointReply {
  constructor(
    readonly status: number,
    readonly value: unknown,
  ) {}
}

export interface Endpoint {
  method: 'GET' | 'POST';
  identity: IdentityHeaders;
  encrypted: readonly string[];
  reply(request: EndpointRequest, context: EndpointContext): unknown;
}

export interface EndpointDefinition<K extends string> {
  /** Which identity headers the server insists on; by default what the app's wrapper sends. */
  identity?: IdentityHeaders;
  reply(request: EndpointRequest<K>, context: EndpointContext): unknown;
}

const identitySent: Record<EndpointSpec['wrapper'], IdentityHeaders> = {
  plain: 'none',
  secure: 'both',
  secureBlocking: 'both',
  deviceOnly: 'device',
  jsonPost: 'none',
};

export function serve<K extends string>(spec: EndpointSpec<unknown, K>, definition: EndpointDefinition<K>): [string, Endpoint] {
  return [
    spec.endpoint,
    {
      method: spec.wrapper === 'jsonPost' ? 'POST' : 'GET',
      identity: definition.identity ?? identitySent[spec.wrapper],
      encrypted: spec.fields.filter((field) => field.encrypted).map((field) => field.name),
      // The server checked that every encrypted value is present before any reply runs.
      reply: (request, context) => definition.reply(request as EndpointRequest<K>, context),
    },
  ];
}

/** A table of endpoints by name. */
export const table = (...entries: [string, Endpoint][]): Record<string, Endpoint> => Object.fromEntries(entries);
