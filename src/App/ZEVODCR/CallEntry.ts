// Call entry: one drafted call shown read-only, completed with the people present and to be
// informed, the place, the products and a discussion summary, and saved.

import ko from 'knockout';
import { showMessage } from '../../framework/dialog';
import { escapeHtml } from '../../framework/markup';
import { endpoints } from '../api/endpoints';
import { send } from '../api/send';
import { to } from '../navigation';
import { screenBase, submitGuard } from '../screens';
import { INVALID_CONTACT } from '../screens/messages';
import { salesIdentity } from './requestRules';
import { createVisitForm, type PickEmployee } from './visitForm';
import { createVisitHeader, loadHeader, saveVisit } from './visitHeader';
import { callParameter, splitCallTime } from './visitParameters';
import { registerVisitView } from './visitPartials';
import { callMessage } from './visitValidation';

registerVisitView();

export function createCallEntry(pickEmployee?: PickEmployee) {
  const base = screenBase({ home: 'Dash', back: 'SearchContacts' });
  const guard = submitGuard();
  const form = createVisitForm(pickEmployee);
  const header = createVisitHeader();

  const screen = {
    ...base,
    form,
    TEMP_DCR_ID: ko.observable('0'),
    CONTACT_ID: ko.observable('0'),
    ...header,
    /** False after a malformed parameter: nothing of an earlier call may be saved. */
    parameterValid: ko.observable(false),
    saving: guard.inFlight,

    reset(): void {
      form.reset();
      header.clearHeader();
    },

    activate(parameter?: string): Promise<void> | undefined {
      const parts = callParameter(parameter);
      screen.reset();
      void form.locate();
      screen.parameterValid(parts !== undefined);
      if (!parts) {
        screen.TEMP_DCR_ID('0');
        screen.CONTACT_ID('0');
        void showMessage(escapeHtml(INVALID_CONTACT), 'Required!');
        return undefined;
      }
      screen.TEMP_DCR_ID(parts.tempDcrId);
      screen.CONTACT_ID(parts.contactId);
      const products = form.loadProducts();
      const draft = loadHeader(
        send(endpoints.GetCallDraft, {
          CommandType: 'GET_CALL_DRAFT_DATA',
          ...salesIdentity(),
          TempDcrId: parts.tempDcrId,
          ContactId: parts.contactId,
        }),
        header,
        form.setTemplateWords,
      );
      return Promise.all([products.settled, draft.settled]).then(() => undefined);
    },

    /** "Save Call". */
    CallEntry(): void {
      if (!screen.parameterValid()) return;
      guard.run(() => {
        const products = form.takeTickedProducts();
        const place = form.placeText();
        const discussion = form.discussionText();
        const message = callMessage({ place, discussion, productCount: products.length });
        if (message !== '') {
          void showMessage(message, 'Required!');
          return undefined;
        }
        form.location(place);
        form.DiscussionSummary(discussion);
        const { date, time } = splitCallTime(screen.V_TIME());
        return saveVisit(
          send(endpoints.ZevoCallInsert, {
            CONTACT_ID: screen.V_CONTACT_ID(),
            TEMP_DCR_ID: screen.TEMP_DCR_ID(),
            C_TYPE: screen.V_C_TYPE(),
            SUBJECT: screen.V_SUBJECT(),
            CALL_DATE: date,
            CALL_TIME: time,
            MEET_LOCATION: place,
            DISCUSSION_SUMMARY: discussion,
            ACCOMPANIED_BY: form.AccompaniedByList(),
            INTIMATE_TO: form.IntimateToList(),
            CREATED_BY: salesIdentity().UserCode,
            BUSINESS: products,
          }),
          { saved: 'DCR Call Submitted Successfully', refused: 'Error while submitting DCR Call.' },
          () => {
            screen.reset();
            to('SearchContacts');
          },
        );
      });
    },

    goHome(): void {
      to('Dash');
    },
  };
  return screen;
}

export default createCallEntry();
