// E-mail to a contact: the contact's name and addresses are looked up, the user writes a subject
// and a formatted body, and the server sends the mail with the user's own address as sender.

import ko from 'knockout';
import { Createtoolbar, menu } from '../../scripts/Utilities/pageFrame';
import { endpoints, send } from '../api';
import { isSuccessReply } from '../api/endpoints/calls';
import { asText } from '../api/read';
import session from '../global/session';
import { to } from '../navigation';
import { submitGuard } from '../screens';
import { registerRichTextEditor, type RichTextHandle } from '../screens/richTextEditor';
import { INVALID_CONTACT } from '../screens/messages';
import { missingItemsMessage, routeParameter, showRequired, splitParameter } from './callParameter';
import { salesUser } from './salesUser';
import './callReporting.css';
import { loadCall, refused, toast, waited } from './requestRules';

export const MAIL_SENT_MESSAGE = 'Mail Sent Successfully';
export const MAIL_FAILED_MESSAGE = 'Error while sending mail.';
export const SUBJECT_MAX_LENGTH = 40;

registerRichTextEditor();

export function createEmailInterface() {
  const sending = submitGuard();

  const emailInterface = {
    session,
    CONTACT_ID: ko.observable(''),
    CONTACT_LEAD_FLAG: ko.observable(''),
    CONTACT_TYPE: ko.observable(''),
    CALLING_PAGE: ko.observable(''),
    EMAIL: ko.observable(''),
    CONTACT_NAME: ko.observable(''),
    ADDRESS: ko.observable(''),
    Subject: ko.observable(''),
    Body: ko.observable(''),
    /** Set by the editor binding of the page on show. */
    editor: ko.observable<RichTextHandle | undefined>(undefined),
    sending: sending.inFlight,
    subjectMaxLength: SUBJECT_MAX_LENGTH,

    activate(parameter?: string): Promise<void> | void {
      const vm = emailInterface;
      vm.reset();
      for (const field of [vm.CONTACT_ID, vm.CONTACT_LEAD_FLAG, vm.CONTACT_TYPE, vm.CALLING_PAGE]) field('');
      const parts = splitParameter(parameter, 4);
      if (!parts) {
        void showRequired(INVALID_CONTACT);
        return;
      }
      const [contactId, leadFlag, contactType, callingPage] = parts;
      vm.CONTACT_ID(contactId);
      vm.CONTACT_LEAD_FLAG(leadFlag);
      vm.CONTACT_TYPE(contactType);
      vm.CALLING_PAGE(callingPage);
      const request = send(endpoints.FetchContactForAll, {
        LeadContFlag: 'EMAIL',
        UserCode: salesUser.userCode(),
        RoleId: salesUser.roleId(),
        Searchtxt: contactId,
      });
      return loadCall(
        request,
        (records) => {
          const [contact] = records;
          vm.EMAIL(asText(contact?.EMAIL));
          vm.CONTACT_NAME(asText(contact?.CONTACT_NAME));
          vm.ADDRESS(asText(contact?.ADDRESS));
        },
        waited,
      ).settled;
    },

    bindingComplete(): void {
      Createtoolbar();
    },

    reset(): void {
      const vm = emailInterface;
      for (const field of [vm.EMAIL, vm.CONTACT_NAME, vm.ADDRESS, vm.Subject, vm.Body]) field('');
    },

    /** The missing items, each followed by two line breaks; empty when the mail can go. */
    validate(): string {
      const vm = emailInterface;
      const missing: string[] = [];
      // Blanks count as a subject.
      if (vm.Subject() === '') missing.push('Subject,');
      if (vm.EMAIL() === '') missing.push('Email,');
      const html = vm.editor()?.html() ?? '';
      if (html === '') missing.push('Body,');
      else vm.Body(html);
      return missingItemsMessage(missing);
    },

    SENDMAIL(): void {
      const vm = emailInterface;
      if (vm.sending()) return;
      const message = vm.validate();
      if (message !== '') {
        void showRequired(message);
        return;
      }
      sending.run(() => {
        const mail = {
          FROM_ID: salesUser.emailId(),
          TO_ID: vm.EMAIL(),
          SUBJECT: vm.Subject().slice(0, SUBJECT_MAX_LENGTH),
          BODY: vm.Body(),
          USER_CODE: salesUser.userCode(),
          CONTACT_ID: vm.CONTACT_ID(),
        };
        // A refused or failed mail keeps what was typed, and the screen stays.
        const refusedMail = () => refused(MAIL_FAILED_MESSAGE);
        return loadCall(
          send(endpoints.SendMailCommon, mail),
          (reply) => {
            if (!isSuccessReply(reply)) return refusedMail();
            toast('success', MAIL_SENT_MESSAGE);
            vm.editor()?.clear();
            vm.reset();
            vm.goback();
          },
          { onUnreadable: refusedMail },
        );
      });
    },

    /** The card the mail was written from (or the leads dashboard); a malformed parameter stays. */
    goback(): void {
      const vm = emailInterface;
      if (vm.CALLING_PAGE() === 'LEAD') {
        to('LeadsDash');
        return;
      }
      if (vm.CONTACT_ID() === '') return;
      to('ContactDetails-View', routeParameter(vm.CONTACT_ID(), vm.CONTACT_LEAD_FLAG(), vm.CONTACT_TYPE()));
    },

    gotoHome(): void {
      to('Dash');
    },

    togglemenu(): void {
      menu.toggleMenu();
    },
  };
  return emailInterface;
}

export default createEmailInterface();
