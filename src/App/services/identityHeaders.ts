// The identity the web API client sends with the secure requests: the stored device id and crew
// id, each encrypted anew per request (an absent key as the text "null"), and the bearer header
// of the stored access token. Handed to the client once at start-up.

import { setIdentityHeaderSource, type IdentityHeaderSource } from '../../scripts/Utilities/webapi';
import { PersistentKey, persistent } from '../global/storage';
import { EncryptData } from './fieldCipher';
import { getSecurityHeaders } from './security';

export const identityHeaderSource: IdentityHeaderSource = {
  identityHeaders(withCrewId) {
    const headers: Record<string, string> = { deviceid: EncryptData(persistent.get(PersistentKey.DeviceId)) };
    if (withCrewId) headers.CrewId = EncryptData(persistent.get(PersistentKey.CrewId));
    return headers;
  },
  securityHeaders: getSecurityHeaders,
};

export function installIdentityHeaders(): void {
  setIdentityHeaderSource(identityHeaderSource);
}
