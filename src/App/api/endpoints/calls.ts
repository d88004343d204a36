// Call reporting: the sales user's pending work, the contact, employee and intermediary look-ups,
// the contact card, the temporary call of "Call" and the mail to a contact. Every body is a JSON
// object with its keys in this order; the user code and role travel encrypted, and the session
// token as the default request header.

import { enc, plain, post } from '../contract';
import { anyValue, listOf, tablesOf, type Field } from '../read';

/** The user's pending work; the search screen keeps it and shows nothing of it. */
export type PendingReply = unknown;

/** A suggestion of the contact look-up. */
export interface ContactLookUpRecord {
  CONTACT_ID?: Field;
  CONTACT_NAME?: Field;
  CODE?: Field;
  /** DISTRIBUTOR, CLIENT or PROSPECT. */
  CONTACT_TYPE?: Field;
}

/** The contact as the e-mail screen reads it (the look-up with the flag "EMAIL"). */
export interface MailContactRecord {
  EMAIL?: Field;
  CONTACT_NAME?: Field;
  ADDRESS?: Field;
}

export interface EmployeeRecord {
  USER_CODE?: Field;
  EMP_NAME?: Field;
}

export interface IntermediaryRecord {
  C_ACC_ID?: Field;
  C_ACCOUNT_NAME?: Field;
}

// ---- the contact card's result sets ----

/** The contact record of a distributor (Table) or a client (CLIENT). */
export interface CardContactRecord {
  CONTACT_NAME?: Field;
  ADDRESS?: Field;
  EMAIL?: Field;
  MOBILE?: Field;
  CODE?: Field;
  EUIN?: Field;
  CC_POINTS?: Field;
  C_CIRCLE?: Field;
  BROK_CATG?: Field;
}
/** The contact record of a prospect (Table). */
export interface ProspectRecord {
  NAME?: Field;
  ADDRESS?: Field;
  LEAD_STATUS?: Field;
  LEAD_SOURCE?: Field;
  EMAIL?: Field;
  MOBILE?: Field;
}
export interface SchemeAumRecord {
  SCH_NAME?: Field;
  AUM?: Field;
}
export interface PurchaseRecord {
  INV_NAME?: Field;
  PUR_AMOUNT?: Field;
}
export interface RedemptionRecord {
  INV_NAME?: Field;
  R_AMOUNT?: Field;
}
export interface InvestorAumRecord {
  INV_NAME?: Field;
  AUM?: Field;
}
export interface AumShareRecord {
  PRODUCT_CATEGORY?: Field;
  KRO_AUM?: Field;
  MKT_AUM?: Field;
  AUMSHARE?: Field;
}
export interface SipRecord {
  SIPdetails?: Field;
  Count?: Field;
  Amount?: Field;
}
export interface SipTypeRecord {
  SIPType?: Field;
  ActiveTotal?: Field;
}
export interface AumNetRecord {
  SCH_CATG_DESC?: Field;
  CM_AUM?: Field;
  CM_GROSS_SALE?: Field;
  CM_NET_SALE?: Field;
  PM_AUM?: Field;
  PM_GROSS_SALE?: Field;
  PM_NET_SALE?: Field;
}
export interface ClientSchemeRecord {
  SCH_NAME?: Field;
  CM_AUM?: Field;
  PM_AUM?: Field;
}
export interface TransactionRecord {
  NUM?: Field;
  INV_NAME?: Field;
  FOLIO_NO?: Field;
  SCHEME_SHORT_NAME?: Field;
  TRXN_DATE?: Field;
  TRXN_TYPE_CODE?: Field;
  UNITS?: Field;
  AMOUNT?: Field;
}

/** Every result set the card reads, by name (which ones come depends on the contact type). */
export type CardTables = {
  Table: CardContactRecord & ProspectRecord;
  Table1: SchemeAumRecord;
  Table2: PurchaseRecord;
  Table3: RedemptionRecord;
  Table4: InvestorAumRecord;
  Table5: AumShareRecord;
  Table6: SipRecord;
  Table7: SipTypeRecord;
  CLIENT: CardContactRecord;
  AUMNET: AumNetRecord;
  TOP5SCHEMES: ClientSchemeRecord;
  TRXN: TransactionRecord;
  SIPDETAILS: SipRecord;
};

export type CardReply = { [K in keyof CardTables]: CardTables[K][] };

const CARD_SETS = [
  'Table', 'Table1', 'Table2', 'Table3', 'Table4', 'Table5', 'Table6', 'Table7',
  'CLIENT', 'AUMNET', 'TOP5SCHEMES', 'TRXN', 'SIPDETAILS',
] as const satisfies readonly (keyof CardTables)[];

/** true (or 1, or the text 1) is success; the screens look at the value themselves. */
export function isSuccessReply(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

export const callEndpoints = {
  PendingDetails: post('PendingDetails', [enc('MODE'), enc('ROLE_ID'), enc('USER_CODE')], anyValue),
  FetchContactForAll: post(
    'FetchContactForAll',
    [plain('LeadContFlag'), enc('UserCode'), enc('RoleId'), plain('Searchtxt')],
    listOf<ContactLookUpRecord & MailContactRecord>(),
  ),
  AccompaniedBy: post('AccompaniedBy', [plain('prefix')], listOf<EmployeeRecord>()),
  Intimateto: post(
    'Intimateto',
    [plain('prefix'), plain('strContact_Type_Id'), plain('strClient_Cat_Id'), plain('cmdType')],
    listOf<IntermediaryRecord>(),
  ),
  FetchContactDetails: post(
    'FetchContactDetails',
    [plain('LeadContFlag'), plain('ContactType'), enc('UserCode'), enc('RoleId'), plain('CONTACT_ID')],
    tablesOf<CardTables>(...CARD_SETS),
  ),
  /** The temporary call that the card's "Call" records; the draft list completes it. */
  ZevoCallTempInsert: post(
    'ZevoCallTempInsert',
    [
      plain('COMMANDTYPE'),
      plain('LEADCONTACTFLAG'),
      plain('CONTACT_ID'),
      plain('FROM_DATE'),
      plain('TO_DATE'),
      plain('FROM_TIME'),
      enc('CREATED_BY'),
    ],
    anyValue,
  ),
  /** A mail to a contact, sent by the server with the user's own address as sender. */
  SendMailCommon: post(
    'SendMailCommon',
    [plain('FROM_ID'), plain('TO_ID'), plain('SUBJECT'), plain('BODY'), enc('USER_CODE'), plain('CONTACT_ID')],
    anyValue,
  ),
  /** Kept for the search screen's lead list; nothing sends it. */
  FillLeadContacts: post('FillLeadContacts', [plain('LeadContFlag'), enc('UserCode'), enc('RoleId'), plain('Searchtxt')], anyValue),
} as const;
