// How an endpoint of the event web API is declared: its name on the server, the request wrapper
// that sends it, its query keys (or JSON body keys) in order with the encrypted ones marked, and
// the reader that turns its reply into typed records.

import type { Encrypted } from './encrypted';
import type { Reader } from './read';

/**
 * plain: a GET without identity headers; secure: a GET with the encrypted device id and crew id
 * headers; secureBlocking: the same, blocking the page; deviceOnly: a GET with the device id
 * header only; jsonPost: a blocking POST of a JSON text.
 */
export type Wrapper = 'plain' | 'secure' | 'secureBlocking' | 'deviceOnly' | 'jsonPost';

export interface FieldSpec<K extends string = string> {
  name: K;
  encrypted: boolean;
}

export interface EndpointSpec<R = unknown, K extends string = string> {
  /** The endpoint's name on the server, appended to the base address. */
  endpoint: string;
  wrapper: Wrapper;
  /** Query keys or JSON body keys, in the order they are sent. */
  fields: readonly FieldSpec<K>[];
  read: Reader<R>;
}

/** A value that passes through the field cipher before it is sent. */
export const enc = <K extends string>(name: K): FieldSpec<K> => ({ name, encrypted: true });
/** A value sent as it is. */
export const plain = <K extends string>(name: K): FieldSpec<K> => ({ name, encrypted: false });

export function query<R, K extends string = never>(
  endpoint: string,
  wrapper: Exclude<Wrapper, 'jsonPost'>,
  fields: readonly FieldSpec<K>[],
  read: Reader<R>,
): EndpointSpec<R, K> {
  return { endpoint, wrapper, fields, read };
}

export function post<R, K extends string = never>(endpoint: string, fields: readonly FieldSpec<K>[], read: Reader<R>): EndpointSpec<R, K> {
  return { endpoint, wrapper: 'jsonPost', fields, read };
}

/** The reply type of a spec. */
export type ReplyOf<S> = S extends EndpointSpec<infer R, string> ? R : never;
/** The key names of a spec. */
export type KeysOf<S> = S extends EndpointSpec<unknown, infer K> ? K : never;

/** A single value of a request (an encrypted one already encrypted), or a list (JSON bodies only). */
export type FieldValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | Encrypted
  | readonly unknown[]
  | Record<string, unknown>;
export type ValuesOf<S> = { [K in KeysOf<S>]: FieldValue };
