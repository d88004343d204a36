// The contact look-up: contacts ("DCR") or leads ("LEAD") of the user by name, from four typed
// characters on. `show(userCode, roleId, searchBy)` settles with { value, label, ctype }.

import { endpoints, send } from '../api';
import { asText } from '../api/read';
import type { ContactLookUpRecord } from '../api/endpoints/calls';
import { createLookUpModel, openLookUp, type LookUpResult } from '../screens/lookUpDialog';
import { loadCall } from '../ZEVODCR/requestRules';
import logger from '../services/logger';
import { NOT_CONNECTED } from '../screens/messages';

export const CONTACT_LOOKUP_MIN_LENGTH = 4;

/** "NAME(CODE)-TYPE", with no blanks added. */
export function contactLabel(record: ContactLookUpRecord): string {
  return asText(record.CONTACT_NAME) + '(' + asText(record.CODE) + ')-' + asText(record.CONTACT_TYPE);
}

const contactAutoComplete = {
  /** The plain user code and role id of the signed-in user, and the search filter. */
  show(struserCode: string, strRoleId: string, strSearchBy: string): Promise<LookUpResult> {
    const model = createLookUpModel<ContactLookUpRecord>({
      minLength: CONTACT_LOOKUP_MIN_LENGTH,
      withType: true,
      lineHeight: '1.5',
      request: (text) =>
        send(endpoints.FetchContactForAll, { LeadContFlag: strSearchBy, UserCode: struserCode, RoleId: strRoleId, Searchtxt: text }),
      load: loadCall,
      suggestion: (record) => ({ label: contactLabel(record), value: record.CONTACT_ID, ctype: asText(record.CONTACT_TYPE) }),
      onFailure: () => logger.log({ message: NOT_CONNECTED, type: 'error', showToast: true }),
    });
    return openLookUp('viewmodels/ContactAutoComplete', model);
  },
};

export default contactAutoComplete;
