// The contact list that the guest contact screen and the crew about screen share: one request on
// every visit, each accepted reply replacing the list.

import ko from 'knockout';
import { router } from '../../framework/router';
import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import { Createtoolbar } from '../../scripts/Utilities/pageFrame';
import session from '../global/session';
import { handleReply, recordList } from './replies';

/** A contact record as the server sends it. */
export interface ContactRecord {
  CONTACT_PERSON?: unknown;
  EMAIL?: unknown;
  PHONE?: unknown;
}

/** A contact ready for the page, with its mail and phone link addresses. */
export interface ContactItem {
  CONTACT_PERSON: string;
  EMAIL: string;
  PHONE: string;
  mailto: string;
  tel: string;
}

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function toContactItems(value: unknown): ContactItem[] {
  return recordList<unknown>(value)
    .filter((record): record is ContactRecord => record !== null && typeof record === 'object')
    .map((record) => {
      const email = asText(record.EMAIL);
      const phone = asText(record.PHONE);
      return { CONTACT_PERSON: asText(record.CONTACT_PERSON), EMAIL: email, PHONE: phone, mailto: 'mailto:' + email, tel: 'tel:' + phone };
    });
}

/** What tells the two contact lists apart. */
export interface ContactScreenDifferences {
  /** Sends the screen's request. */
  request(): ApiRequest;
  /** Where Back and home lead. */
  home: '#CommonDash' | '#zovHome';
}

export function createContactScreen(differences: ContactScreenDifferences) {
  const ContactData = ko.observableArray<ContactItem>([]);
  return {
    session,
    ContactData,
    activate(): boolean {
      differences
        .request()
        .done((data) => handleReply(data, { onValue: (value) => ContactData(toContactItems(value)) }))
        .always(() => session.isBusy(false));
      return true;
    },
    bindingComplete(): void {
      Createtoolbar();
    },
    gotoHome(): void {
      router.navigate(differences.home, { replace: true, trigger: true });
    },
  };
}
