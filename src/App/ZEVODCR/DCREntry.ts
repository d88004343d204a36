// Daily call report entry: one meeting with a contact, from the moment the screen opened to the
// picked to-time, with the visit form, at most one conveyance row, sent at once by "End DCR".

import ko, { type Observable } from 'knockout';
import { showMessage } from '../../framework/dialog';
import { escapeHtml } from '../../framework/markup';
import { endpoints } from '../api/endpoints';
import { send } from '../api/send';
import { to } from '../navigation';
import { screenBase, submitGuard } from '../screens';
import { INVALID_CONTACT } from '../screens/messages';
import { routeParameter } from './callParameter';
import { meetingDate, meetingTime } from './meetingTime';
import { salesIdentity } from './requestRules';
import { createVisitForm, type PickEmployee } from './visitForm';
import { createVisitHeader, loadHeader, saveVisit } from './visitHeader';
import { dcrParameter } from './visitParameters';
import { registerVisitView } from './visitPartials';
import { allowsConveyance, conveyanceRefusal, dcrMessage } from './visitValidation';

registerVisitView();

/** The amount field takes at most this many characters. */
export const AMOUNT_MAX_LENGTH = 5;
export const REMARK_MAX_LENGTH = 25;

const OPENING_TYPE = 'Personal Visit';

export interface ConveyanceRow {
  Amount: Observable<string>;
  Remark: Observable<string>;
}

/** An observable text cut to `limit` characters whatever is written into it (a number field ignores maxlength). */
function limitedText(limit: number, start = ''): Observable<string> {
  const value = ko.observable(start).extend({ notify: 'always' });
  value.subscribe((text) => {
    const plain = String(text ?? '');
    if (plain.length > limit) value(plain.slice(0, limit));
  });
  return value;
}

export function createDcrEntry(pickEmployee?: PickEmployee, now: () => Date = () => new Date()) {
  const base = screenBase({ home: 'Dash' });
  const guard = submitGuard();
  const form = createVisitForm(pickEmployee);
  const header = createVisitHeader();
  let openedAt: Date | undefined;

  const screen = {
    ...base,
    form,
    CONTACT_ID: ko.observable(''),
    CONTACT_LEAD_FLAG: ko.observable(''),
    CONTACT_TYPE: ko.observable(''),
    CALLING_PAGE: ko.observable(''),
    ...header,
    FromTime: ko.observable(''),
    Totime: ko.observable(''),
    DCRDATE: ko.observable(''),
    meetingType: ko.observable(OPENING_TYPE),
    choosenDcrType: ko.observable(''),
    Conveyances: ko.observableArray<ConveyanceRow>(),
    parameterValid: ko.observable(false),
    saving: guard.inFlight,

    reset(): void {
      form.reset();
      openedAt = undefined;
      header.clearHeader();
      screen.DCRDATE('');
      screen.FromTime('');
      screen.Totime('');
      screen.choosenDcrType('');
      screen.Conveyances([]);
      screen.meetingType(OPENING_TYPE);
    },

    activate(parameter?: string): Promise<void> {
      screen.reset();
      void form.locate();
      const products = form.loadProducts();
      const parts = dcrParameter(parameter);
      screen.CONTACT_ID(parts?.contactId ?? '');
      screen.CONTACT_LEAD_FLAG(parts?.searchFilter ?? '');
      screen.CONTACT_TYPE(parts?.contactType ?? '');
      screen.CALLING_PAGE(parts?.callingPage ?? '');
      screen.parameterValid(parts !== undefined);
      if (!parts) {
        void showMessage(escapeHtml(INVALID_CONTACT), 'Required!');
        return products.settled;
      }
      openedAt = now();
      screen.FromTime(meetingTime(openedAt));
      const headerRequest = loadHeader(
        send(endpoints.GetDcrHeader, { CommandType: 'GET_DCR_DRAFT_DATA', ...salesIdentity(), ContactId: parts.contactId }),
        header,
        form.setTemplateWords,
      );
      return Promise.all([products.settled, headerRequest.settled]).then(() => undefined);
    },

    addConv(): void {
      const refusal = conveyanceRefusal(screen.meetingType(), base.session.BankAccNo(), screen.Conveyances().length);
      if (refusal) {
        void showMessage(escapeHtml(refusal), 'WARNING!');
        return;
      }
      screen.Conveyances.push({ Amount: limitedText(AMOUNT_MAX_LENGTH), Remark: limitedText(REMARK_MAX_LENGTH, 'Conveyance') });
    },

    removeConv(row: ConveyanceRow): void {
      screen.Conveyances.remove(row);
    },

    /** "End DCR". */
    SubmitDCR(): void {
      if (!screen.parameterValid()) return;
      guard.run(() => {
        // The report is dated by the day its from-time was taken, not the day it is sent.
        screen.DCRDATE(openedAt ? meetingDate(openedAt) : '');
        const products = form.takeTickedProducts();
        const rows = screen.Conveyances().map((row) => ({ Amount: row.Amount(), Remark: row.Remark() }));
        const input = {
          meetingType: screen.meetingType(),
          fromTime: screen.FromTime(),
          toTime: screen.Totime(),
          subject: screen.V_SUBJECT(),
          place: form.placeText(),
          discussion: form.discussionText(),
          productCount: products.length,
          conveyances: rows,
        };
        const message = dcrMessage(input);
        if (message !== '') {
          void showMessage(message, 'Required!');
          return undefined;
        }
        screen.choosenDcrType(input.meetingType);
        form.location(input.place);
        form.DiscussionSummary(input.discussion);
        return saveVisit(
          send(endpoints.ZevoDCRInsert, {
            LEADCONTACTFLAG: screen.CONTACT_TYPE(),
            CONTACT_ID: screen.V_CONTACT_ID(),
            C_TYPE: input.meetingType,
            SUBJECT: input.subject,
            FROM_DATE: screen.DCRDATE(),
            TO_DATE: screen.DCRDATE(),
            FROM_TIME: input.fromTime,
            TO_TIME: input.toTime,
            MEET_LOCATION: input.place,
            DISCUSSION_SUMMARY: input.discussion,
            ACCOMPANIED_BY: form.AccompaniedByList(),
            INTIMATE_TO: form.IntimateToList(),
            CONVEYANCE: rows,
            CREATED_BY: salesIdentity().UserCode,
            BUSINESS: products,
          }),
          { saved: 'DCR Submitted Successfully', refused: 'Error while submitting DCR.' },
          () => {
            screen.reset();
            screen.goback();
          },
        );
      });
    },

    /** Back to the page that opened the report. */
    goback(): void {
      const page = screen.CALLING_PAGE();
      if (page === 'CONTACT') {
        to('ContactDetails-View', routeParameter(screen.CONTACT_ID(), screen.CONTACT_LEAD_FLAG(), screen.CONTACT_TYPE()));
      } else if (page === 'LEAD') {
        to('LeadsDash');
      }
    },

    goHome(): void {
      to('Dash');
    },
  };

  screen.meetingType.subscribe((type) => {
    if (!allowsConveyance(type)) screen.Conveyances.removeAll();
  });

  return screen;
}

export default createDcrEntry();
