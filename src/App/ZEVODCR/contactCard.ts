// What the contact card shows for each contact type: its title, its contact fields and its lists,
// read from the result sets of the card's reply.

import ko from 'knockout';
import { asText } from '../api/read';
import type { CardReply, CardTables } from '../api/endpoints/calls';
import { validateEmail } from '../services/common';

export type ContactType = 'DISTRIBUTOR' | 'CLIENT' | 'PROSPECT';

/** The type with its first letter in upper case and the rest in lower case: "Distributor". */
export function cardTitle(type: string): string {
  return type.charAt(0).toUpperCase() + type.slice(1).toLowerCase();
}

/** A "mailto:" link only for an e-mail address; anything else stays plain text. */
export function mailtoLink(email: unknown): string | undefined {
  const text = asText(email).trim();
  return text !== '' && validateEmail(text) === '' ? 'mailto:' + text : undefined;
}

export const CONTACT_FIELDS = [
  'contact_name', 'Address', 'Email', 'Mobile', 'code', 'EUIN', 'CC_POINTS', 'C_CIRCLE', 'BROK_CATG', 'Lead_status', 'Lead_Source',
] as const;
export type ContactField = (typeof CONTACT_FIELDS)[number];

/** Each model list and the result set it shows. */
export const CARD_LISTS = {
  TOP5_SCHEME_DATA: 'Table1',
  TOP5_PURCHASE_DATA: 'Table2',
  TOP5_REDEMPTION_DATA: 'Table3',
  TOP5_INVESTOR_DATA: 'Table4',
  AUM_DATA: 'Table5',
  SIP_MATURITY_DATA: 'Table6',
  SIP_BUSINESS_OP_DATA: 'Table7',
  AUMNET_DATA: 'AUMNET',
  TOP5SCHEMES_DATA: 'TOP5SCHEMES',
  TRXN_DATA: 'TRXN',
  SIPDETAILS_DATA: 'SIPDETAILS',
} as const satisfies Record<string, keyof CardTables>;
export type CardList = keyof typeof CARD_LISTS;

const LISTS_OF_TYPE: Record<ContactType, readonly CardList[]> = {
  DISTRIBUTOR: ['TOP5_SCHEME_DATA', 'TOP5_PURCHASE_DATA', 'TOP5_REDEMPTION_DATA', 'TOP5_INVESTOR_DATA', 'AUM_DATA', 'SIP_MATURITY_DATA', 'SIP_BUSINESS_OP_DATA'],
  CLIENT: ['AUMNET_DATA', 'TOP5SCHEMES_DATA', 'TRXN_DATA', 'SIPDETAILS_DATA'],
  PROSPECT: [],
};

export interface CardContent {
  fields: Partial<Record<ContactField, string>>;
  lists: Partial<{ [L in CardList]: CardTables[(typeof CARD_LISTS)[L]][] }>;
}

export function isContactType(type: string): type is ContactType {
  return type === 'DISTRIBUTOR' || type === 'CLIENT' || type === 'PROSPECT';
}

/**
 * The card of a reply, by the exact type: the contact record is the first of `Table` (distributors
 * and prospects) or of `CLIENT` (clients); a missing record or set shows nothing. Any other type
 * shows nothing at all.
 */
export function cardContent(type: string, reply: CardReply): CardContent {
  if (!isContactType(type)) return { fields: {}, lists: {} };
  const lists: CardContent['lists'] = {};
  for (const name of LISTS_OF_TYPE[type]) (lists as Record<string, unknown>)[name] = reply[CARD_LISTS[name]];
  if (type === 'PROSPECT') {
    const lead = reply.Table[0];
    return {
      fields: lead
        ? {
            contact_name: asText(lead.NAME),
            Address: asText(lead.ADDRESS),
            Lead_status: asText(lead.LEAD_STATUS),
            Lead_Source: asText(lead.LEAD_SOURCE),
            Email: asText(lead.EMAIL),
            Mobile: asText(lead.MOBILE),
          }
        : {},
      lists,
    };
  }
  const contact = type === 'DISTRIBUTOR' ? reply.Table[0] : reply.CLIENT[0];
  if (!contact) return { fields: {}, lists };
  const fields: CardContent['fields'] = {
    contact_name: asText(contact.CONTACT_NAME),
    Address: asText(contact.ADDRESS),
    Email: asText(contact.EMAIL),
    Mobile: asText(contact.MOBILE),
    code: asText(contact.CODE),
    EUIN: asText(contact.EUIN),
  };
  if (type === 'DISTRIBUTOR') {
    fields.CC_POINTS = asText(contact.CC_POINTS);
    fields.C_CIRCLE = asText(contact.C_CIRCLE);
    fields.BROK_CATG = asText(contact.BROK_CATG);
  }
  return { fields, lists };
}

/** The card's observable fields and lists, all empty. */
export function createCardModel() {
  const fields = Object.fromEntries(CONTACT_FIELDS.map((name) => [name, ko.observable('')])) as Record<ContactField, ko.Observable<string>>;
  const lists = Object.fromEntries(Object.keys(CARD_LISTS).map((name) => [name, ko.observableArray<object>([])])) as {
    [L in CardList]: ko.ObservableArray<CardTables[(typeof CARD_LISTS)[L]]>;
  };
  return { ...fields, ...lists };
}
export type CardModel = ReturnType<typeof createCardModel>;

/** Empties every contact field and list. */
export function resetCard(model: CardModel): void {
  for (const name of CONTACT_FIELDS) model[name]('');
  for (const name of Object.keys(CARD_LISTS) as CardList[]) model[name]([]);
}

export function fillCard(model: CardModel, content: CardContent): void {
  for (const [name, value] of Object.entries(content.fields)) model[name as ContactField](value);
  for (const [name, list] of Object.entries(content.lists)) (model[name as CardList] as ko.ObservableArray<object>)(list as object[]);
}
