// Call reporting, second half: call drafts and entry, the daily call report, discussion templates.

import { enc, post } from '../contract';
import { anyValue } from '../read';

export const callEntryEndpoints = {
  ZevoCallInsert: post('ZevoCallInsert', [], anyValue),
  ZevoDCRInsert: post('ZevoDCRInsert', [], anyValue),
  GetProductDetails: post('GetProductDetails', [enc('USER_CODE')], anyValue),
  // Not offered by the facade; nothing calls it.
  GetDiscDetails: post('Get_call_Draft_data', [], anyValue),
} as const;
