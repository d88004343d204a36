// The request texts the server relies on: a query text with its keys in order and its values
// unencoded (encrypted values exactly as the field cipher gives them), and a JSON body with its
// keys in order, each single value a JSON string and each list a JSON array.

import { EncryptData } from '../services/fieldCipher';
import type { EndpointSpec, FieldValue, ValuesOf } from './contract';
import { Encrypted } from './encrypted';

/** The value encrypted now, for requests that must carry the same encrypted text. */
export const encryptOnce = (value: unknown): Encrypted => new Encrypted(EncryptData(value));

const isList = (value: FieldValue): value is readonly unknown[] | Record<string, unknown> =>
  !(value instanceof Encrypted) && (Array.isArray(value) || (value !== null && typeof value === 'object'));

function single(name: string, value: Exclude<FieldValue, readonly unknown[] | Record<string, unknown>>, encrypted: boolean): string {
  if (value instanceof Encrypted) {
    if (!encrypted) throw new TypeError(`The value ${name} is sent in plain, not encrypted.`);
    return value.text;
  }
  // The cipher turns a missing value into the text "null", as the stored identity values are sent.
  if (encrypted) return EncryptData(value);
  return value === null || value === undefined ? '' : String(value);
}

/** "?k=v&k2=v2" in the spec's order; the empty text for an endpoint without keys. */
export function queryText<S extends EndpointSpec<unknown, string>>(spec: S, values: ValuesOf<S>): string {
  const given = values as Record<string, FieldValue>;
  const pairs = spec.fields.map(({ name, encrypted }) => {
    const value = given[name];
    if (isList(value)) throw new TypeError(`The query value ${name} must be a single value.`);
    return name + '=' + single(name, value, encrypted);
  });
  return pairs.length === 0 ? '' : '?' + pairs.join('&');
}

/** The JSON body: keys in the spec's order, single values as JSON strings, lists as they are. */
export function jsonBody<S extends EndpointSpec<unknown, string>>(spec: S, values: ValuesOf<S>): string {
  const given = values as Record<string, FieldValue>;
  const body: Record<string, unknown> = {};
  for (const { name, encrypted } of spec.fields) {
    const value = given[name];
    body[name] = isList(value) ? value : single(name, value, encrypted);
  }
  return JSON.stringify(body);
}
