// The contact card: one distributor, client or prospect of the sales user with the figures the
// server keeps for that kind of contact, and the ways on: an e-mail, a call (recorded first as a
// temporary call that the draft list completes) or a daily call report.

import ko from 'knockout';
import { showMessage } from '../../framework/dialog';
import { openDialer, telLink } from '../../platform/dialer';
import { Createtoolbar } from '../../scripts/Utilities/pageFrame';
import { endpoints, send } from '../api';
import { isSuccessReply } from '../api/endpoints/calls';
import { asText } from '../api/read';
import session from '../global/session';
import { to } from '../navigation';
import { submitGuard } from '../screens';
import { callDate, callTime } from './callFormats';
import { INVALID_CONTACT, NOT_CONNECTED } from '../screens/messages';
import { routeParameter, showRequired, splitParameter } from './callParameter';
import { cardContent, cardTitle, createCardModel, fillCard, mailtoLink, resetCard, type ContactType } from './contactCard';
import { salesUser } from './salesUser';
import './callReporting.css';
import { loadCall, refused, toast, uncover } from './requestRules';

export const INVALID_DETAILS_MESSAGE = 'Invalid Details Found';
export const CALL_SUBMITTED_MESSAGE = 'Call Entry Submitted Successfully';
export const CALL_FAILED_MESSAGE = 'Error while submitting call.';
const TEMP_CALL_COMMAND = 'INSERT_TEMP_CAL_DATA_CALL';

type Section = 'lead' | 'client' | 'distributor';
const SECTION_OF: Record<ContactType, Section> = { PROSPECT: 'lead', CLIENT: 'client', DISTRIBUTOR: 'distributor' };


export function createContactDetails() {
  const card = createCardModel();
  const calling = submitGuard();
  /** The parameter had its three parts: the card stands for a contact. */
  const parameterTaken = ko.observable(false);

  const contactDetails = {
    session,
    ...card,
    contactid: ko.observable(''),
    searchFilter: ko.observable(''),
    searchCType: ko.observable(''),
    Title: ko.observable(''),
    /** Which sections show; all three when the type is none of the three. */
    sections: { lead: ko.observable(true), client: ko.observable(true), distributor: ko.observable(true) },
    /** The open panel of the collapsible sections (one at a time), and the open tabs. */
    openPanel: ko.observable<string | undefined>(undefined),
    top5Tab: ko.observable('Scheme'),
    sipTab: ko.observable('SIP Busi Opp'),
    calling: calling.inFlight,
    telLink: (number: unknown) => telLink(number),
    mailtoLink: (email: unknown) => mailtoLink(email),

    activate(parameter?: string): Promise<void> | void {
      const vm = contactDetails;
      vm.Reset();
      vm.contactid('');
      vm.searchFilter('');
      vm.searchCType('');
      vm.Title('');
      vm.openPanel(undefined);
      vm.top5Tab('Scheme');
      vm.sipTab('SIP Busi Opp');
      const parts = splitParameter(parameter, 3);
      parameterTaken(parts !== undefined);
      if (!parts) {
        vm.contactid('0');
        vm.searchFilter('0');
        vm.searchCType('0');
        vm.Title(INVALID_CONTACT);
        void showRequired(INVALID_CONTACT);
        uncover();
        return;
      }
      const [contactId, filter, type] = parts;
      vm.contactid(contactId);
      vm.searchFilter(filter);
      vm.searchCType(type);
      vm.Title(cardTitle(type));
      const request = send(endpoints.FetchContactDetails, {
        LeadContFlag: filter,
        ContactType: type,
        UserCode: salesUser.userCode(),
        RoleId: salesUser.roleId(),
        CONTACT_ID: contactId,
      });
      // The overlay is the contact search's, shown as it opened this card.
      return loadCall(request, (reply) => fillCard(card, cardContent(type, reply)), {
        busy: true,
        indicator: true,
        overlay: 'end',
        onFailure: () => toast('error', NOT_CONNECTED),
      }).settled;
    },

    bindingComplete(): void {
      Createtoolbar();
      const type = contactDetails.searchCType();
      if (type === 'PROSPECT' || type === 'CLIENT' || type === 'DISTRIBUTOR') {
        contactDetails.HideShowData(type);
      } else {
        for (const shown of Object.values(contactDetails.sections)) shown(true);
        void showMessage(INVALID_DETAILS_MESSAGE);
      }
    },

    HideShowData(type: ContactType): void {
      const shown = SECTION_OF[type];
      for (const [section, visible] of Object.entries(contactDetails.sections)) visible(section === shown);
    },

    Reset(): void {
      resetCard(card);
    },

    togglePanel(name: string): void {
      contactDetails.openPanel(contactDetails.openPanel() === name ? undefined : name);
    },

    /** The card's own parameter and one more part. */
    parameterWith(...more: string[]): string {
      return routeParameter(contactDetails.contactid(), contactDetails.searchFilter(), contactDetails.searchCType(), ...more);
    },

    /** A contact to go on with: the parameter named one (a refused parameter does not). */
    hasContact(): boolean {
      return parameterTaken() && contactDetails.contactid() !== '';
    },

    GoToEmail(): void {
      if (!contactDetails.hasContact()) {
        void showRequired(INVALID_DETAILS_MESSAGE);
        return;
      }
      to('EmailInterface', contactDetails.parameterWith('CONTACT'));
    },

    GotoZevoDCR(): void {
      if (!contactDetails.hasContact()) {
        void showRequired(INVALID_DETAILS_MESSAGE);
        return;
      }
      to('DCREntry', contactDetails.parameterWith('CONTACT'));
    },

    /** Records a temporary call for the contact, then hands the contact's number to the dialer. */
    GotoZevoCall(): void {
      const vm = contactDetails;
      const type = vm.searchCType();
      const dial = () => {
        if (type === 'PROSPECT' || type === 'CLIENT' || type === 'DISTRIBUTOR') openDialer(vm.Mobile());
      };
      if (!vm.hasContact()) {
        dial();
        return;
      }
      const now = new Date();
      const record = {
        COMMANDTYPE: TEMP_CALL_COMMAND,
        LEADCONTACTFLAG: vm.searchFilter(),
        CONTACT_ID: vm.contactid(),
        FROM_DATE: callDate(now),
        TO_DATE: callDate(now),
        FROM_TIME: callTime(now),
        CREATED_BY: salesUser.userCode(),
      };
      calling.run(() => {
        const request = send(endpoints.ZevoCallTempInsert, record);
        const refusedCall = () => {
          refused(CALL_FAILED_MESSAGE);
          vm.gotoSelf();
        };
        loadCall(
          request,
          (reply) => {
            if (!isSuccessReply(reply)) return refusedCall();
            toast('success', CALL_SUBMITTED_MESSAGE);
            vm.gotoSelf();
          },
          { busy: true, onUnreadable: refusedCall },
        );
        request.always(dial);
        return request;
      });
    },

    goback(): void {
      to('SearchContacts');
    },
    goHome(): void {
      to('Dash');
    },
    gotoHome(): void {
      to('Dash');
    },
    gotoSelf(): void {
      to('ContactDetails-View', contactDetails.parameterWith());
    },
    textOf: asText,
  };
  return contactDetails;
}

export default createContactDetails();
