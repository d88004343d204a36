// One server endpoint per endpoint the app declares: the endpoint's name, method and encrypted
// keys come from the app's declaration (names only; the server's cipher and checks are its own).

import type { IncomingHttpHeaders } from 'node:http';
import type { EndpointSpec } from '../../src/App/api/contract';
import type { Control } from '../control';
import type { Fixtures } from '../fixtures';
import type { IdentityHeaders } from '../identity';

export interface EndpointRequest {
  /** Query values as sent (for a JSON post: the body's text values). */
  params: ReadonlyMap<string, string>;
  /** Plain values of the encrypted values (all present: the server checked them). */
  plain: Readonly<Record<string, string>>;
  /** The parsed JSON body of a POST; undefined for a GET. */
  body?: Readonly<Record<string, unknown>>;
  /** The request's headers (names in lower case). */
  headers: IncomingHttpHeaders;
}

export interface EndpointContext {
  fixtures: Fixtures;
  control: Control;
  passphrase: string;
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

export interface EndpointDefinition {
  /** Which identity headers the server insists on; by default what the app's wrapper sends. */
  identity?: IdentityHeaders;
  reply: Endpoint['reply'];
}

const identitySent: Record<EndpointSpec['wrapper'], IdentityHeaders> = {
  plain: 'none',
  secure: 'both',
  secureBlocking: 'both',
  deviceOnly: 'device',
  jsonPost: 'none',
};

export function serve(spec: EndpointSpec<unknown, string>, definition: EndpointDefinition): [string, Endpoint] {
  return [
    spec.endpoint,
    {
      method: spec.wrapper === 'jsonPost' ? 'POST' : 'GET',
      identity: definition.identity ?? identitySent[spec.wrapper],
      encrypted: spec.fields.filter((field) => field.encrypted).map((field) => field.name),
      reply: definition.reply,
    },
  ];
}

/** A table of endpoints by name. */
export const table = (...entries: [string, Endpoint][]): Record<string, Endpoint> => Object.fromEntries(entries);
