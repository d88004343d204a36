// Call reporting, first half: contact search, look-ups, the contact card, the temporary call and mail.

import { enc, plain, post } from '../contract';
import { anyValue } from '../read';

export const callEndpoints = {
  ZevoCallTempInsert: post('ZevoCallTempInsert', [], anyValue),
  SendMailCommon: post('SendMailCommon', [], anyValue),
  FillLeadContacts: post('FillLeadContacts', [plain('LeadContFlag'), enc('UserCode'), enc('RoleId'), plain('Searchtxt')], anyValue),
} as const;
