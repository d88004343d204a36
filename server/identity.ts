// Reading the encrypted identity values of a request: the headers `deviceid` and `CrewId` and
// the encrypted query values. A value that does not decrypt is noted, never guessed at.

import type { IncomingHttpHeaders } from 'node:http';
import { decrypt } from './fieldCipher';

/** Which identity headers an endpoint requires: both (secure), the device only, or none. */
export type IdentityHeaders = 'both' | 'device' | 'none';

type HeaderName = 'deviceid' | 'CrewId';

const headersRequired: Record<IdentityHeaders, readonly HeaderName[]> = {
  both: ['deviceid', 'CrewId'],
  device: ['deviceid'],
  none: [],
};

export interface Identity {
  /** Plain values of the encrypted query values that decrypted. */
  decrypted: Record<string, string>;
  /** Plain values of the identity headers that decrypted. */
  headers: { deviceid?: string; CrewId?: string };
  /** Names of values that were sent and did not decrypt ("header CrewId", "crewid"). */
  unreadable: string[];
}

function headerText(headers: IncomingHttpHeaders, name: HeaderName): string | undefined {
  // Node gives header names in lower case.
  const value = headers[name.toLowerCase()];
  return typeof value === 'string' ? value : undefined;
}

function tryDecrypt(text: string, passphrase: string): string | undefined {
  try {
    return decrypt(text, passphrase);
  } catch {
    return undefined;
  }
}

/** Decrypts both identity headers when present and the named query values. */
export function readIdentity(
  headers: IncomingHttpHeaders,
  params: ReadonlyMap<string, string>,
  encryptedParams: readonly string[],
  passphrase: string,
): Identity {
  const identity: Identity = { decrypted: {}, headers: {}, unreadable: [] };
  for (const name of ['deviceid', 'CrewId'] as const) {
    const text = headerText(headers, name);
    if (text === undefined) continue;
    const plain = tryDecrypt(text, passphrase);
    if (plain === undefined) identity.unreadable.push(`header ${name}`);
    else identity.headers[name] = plain;
  }
  for (const name of encryptedParams) {
    const text = params.get(name);
    if (text === undefined) continue;
    const plain = tryDecrypt(text, passphrase);
    if (plain === undefined) identity.unreadable.push(name);
    else identity.decrypted[name] = plain;
  }
  return identity;
}

/** True when every identity value the endpoint needs was sent and decrypted. */
export function hasRequiredIdentity(
  identity: Identity,
  required: IdentityHeaders,
  encryptedParams: readonly string[],
): boolean {
  return (
    headersRequired[required].every((name) => identity.headers[name] !== undefined) &&
    encryptedParams.every((name) => Object.hasOwn(identity.decrypted, name))
  );
}
