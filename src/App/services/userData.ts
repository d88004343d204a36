// The signed-in user's data, as the crew home asks for it at every visit.

import { getDeviceId } from '../../platform';
import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import { endpoints, send } from '../api';
import type { UserDataRecord } from '../api/endpoints/portal';
import { PersistentKey, persistent } from '../global/storage';

/** Stores the phone's device id (the identity header sends it), then asks for the user's data. */
export function requestUserData(crewId: string | null): ApiRequest<UserDataRecord[]> {
  persistent.set(PersistentKey.DeviceId, getDeviceId());
  return send(endpoints.GetUserData, { crewid: crewId, platform: '0' });
}
