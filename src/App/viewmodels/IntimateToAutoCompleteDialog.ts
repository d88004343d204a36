// The intermediary look-up: intermediaries by name from two typed characters on. `show()`
// settles with { value, label }: the C_ACC_ID and C_ACCOUNT_NAME, or 0 and the typed text.

import { showMessage } from '../../framework/dialog';
import { endpoints, send } from '../api';
import { asText } from '../api/read';
import type { IntermediaryRecord } from '../api/endpoints/calls';
import { createLookUpModel, openLookUp, type LookUpResult } from '../screens/lookUpDialog';
import { loadCall } from '../ZEVODCR/requestRules';

export const INTERMEDIARY_LOOKUP_MIN_LENGTH = 2;
export const NOT_CONNECTED_INFO = 'Not connected to Internet!!!';

const intimateToAutoCompleteDialog = {
  show(): Promise<LookUpResult> {
    const model = createLookUpModel<IntermediaryRecord>({
      minLength: INTERMEDIARY_LOOKUP_MIN_LENGTH,
      request: (text) =>
        send(endpoints.Intimateto, { prefix: text, strContact_Type_Id: '2', strClient_Cat_Id: '28', cmdType: 'INTERMEDIARY' }),
      load: loadCall,
      suggestion: (record) => ({ label: asText(record.C_ACCOUNT_NAME), value: record.C_ACC_ID }),
      onFailure: () => void showMessage(NOT_CONNECTED_INFO, 'INFO!'),
    });
    return openLookUp('viewmodels/IntimateToAutoCompleteDialog', model);
  },
};

export default intimateToAutoCompleteDialog;
