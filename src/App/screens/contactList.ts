// The contact list that the guest contact screen and the crew about screen share: one request on
// every visit, each accepted reply replacing the list.

import ko from 'knockout';
import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import type { ContactRecord } from '../api/endpoints/portal';
import { asText, isRecord } from '../api/read';
import type { RouteName } from '../navigation';
import { load } from './load';
import { screenBase } from './screenBase';

/** A contact ready for the page, with its mail and phone link addresses. */
export interface ContactItem {
  CONTACT_PERSON: string;
  EMAIL: string;
  PHONE: string;
  mailto: string;
  tel: string;
}

export function toContactItems(records: unknown): ContactItem[] {
  const list: unknown[] = Array.isArray(records) ? records : [];
  return list
    .filter((record): record is ContactRecord => isRecord(record))
    .map((record) => {
      const email = asText(record.EMAIL);
      const phone = asText(record.PHONE);
      return { CONTACT_PERSON: asText(record.CONTACT_PERSON), EMAIL: email, PHONE: phone, mailto: 'mailto:' + email, tel: 'tel:' + phone };
    });
}

/** What tells the two contact lists apart. */
export interface ContactScreenDifferences {
  /** Sends the screen's request. */
  request(): ApiRequest<ContactRecord[]>;
  /** Where Back and home lead. */
  home: RouteName;
}

export function createContactScreen(differences: ContactScreenDifferences) {
  const ContactData = ko.observableArray<ContactItem>([]);
  return {
    ...screenBase({ home: differences.home }),
    ContactData,
    activate(): boolean {
      load(differences.request(), (records) => ContactData(toContactItems(records)));
      return true;
    },
  };
}
