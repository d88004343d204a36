// The employee look-up of call entry and the daily call report ("Accompanied By", "Intimate To"):
// employees by name from four typed characters on. `show()` settles with { value, label }:
// the employee's USER_CODE and EMP_NAME, or 0 and the typed text after "OK".

import { endpoints, send } from '../api';
import { asText } from '../api/read';
import type { EmployeeRecord } from '../api/endpoints/calls';
import { createLookUpModel, openLookUp, type LookUpResult } from '../screens/lookUpDialog';
import { loadCall } from '../ZEVODCR/requestRules';
import logger from '../services/logger';
import { NOT_CONNECTED } from '../screens/messages';

export const EMPLOYEE_LOOKUP_MIN_LENGTH = 4;

const accomAutoComplete = {
  show(): Promise<LookUpResult> {
    const model = createLookUpModel<EmployeeRecord>({
      minLength: EMPLOYEE_LOOKUP_MIN_LENGTH,
      request: (text) => send(endpoints.AccompaniedBy, { prefix: text }),
      load: loadCall,
      suggestion: (record) => ({ label: asText(record.EMP_NAME), value: record.USER_CODE }),
      onFailure: () => logger.log({ message: NOT_CONNECTED, type: 'error', showToast: true }),
    });
    return openLookUp('viewmodels/AccomAutoComplete', model);
  },
};

export default accomAutoComplete;
