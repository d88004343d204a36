// The call-reporting endpoints of the local API: pending work, the contact, employee and
// intermediary look-ups, the contact card, the temporary call that "Call" records, and the mail
// send (into an outbox that tests read; no mail leaves the server). Every request must carry a
// session token that the sales sign-in issued, and its encrypted user code and role must be
// that session's.

import { readFileSync } from 'node:fs';
import { callEndpoints as specs } from '../../src/App/api/endpoints/calls';
import type { Control } from '../control';
import { sessionOfToken, salesUsers, type SalesSession } from '../sales';
import { EndpointReply, serve, table } from './serve';

// ---- the session check ---------------------------------------------------------------------

/** What a request claims about its user: decrypted values, undefined when missing or unreadable. */
export interface SalesClaims {
  userCode?: string | undefined;
  roleId?: string | undefined;
}

export type SalesCheck = { ok: true; session: SalesSession } | { ok: false; status: 401; message: string };

/**
 * The check every call-reporting request passes: the `SessionToken` header is an open session of
 * this server, and each claim the endpoint makes (a key present in `claims`) decrypted to that
 * session's user code or role.
 */
export function checkSalesRequest(control: Control, token: unknown, claims: SalesClaims = {}): SalesCheck {
  const session = sessionOfToken(control, typeof token === 'string' ? token : undefined);
  if (!session) return { ok: false, status: 401, message: 'Sign in as a sales user first' };
  const expected: Record<keyof SalesClaims, string> = { userCode: session.userCode, roleId: session.roleId };
  for (const name of Object.keys(claims) as (keyof SalesClaims)[]) {
    if (claims[name] !== expected[name]) return { ok: false, status: 401, message: 'The user of the request is not the signed-in user' };
  }
  return { ok: true, session };
}

// ---- fixtures ------------------------------------------------------------------------------

type Row = Record<string, unknown>;

export interface CallContact {
  CONTACT_ID: string;
  CONTACT_NAME: string;
  CODE: string;
  CONTACT_TYPE: 'DISTRIBUTOR' | 'CLIENT' | 'PROSPECT';
  EMAIL: string;
  ADDRESS: string;
  /** The card's result sets as FetchContactDetails sends them. */
  details: Record<string, Row[]>;
}

export interface Employee {
  USER_CODE: string;
  EMP_NAME: string;
}

export interface Intermediary {
  C_ACC_ID: string;
  C_ACCOUNT_NAME: string;
}

function fixture<T>(file: string): T[] {
  const value: unknown = JSON.parse(readFileSync(new URL(`../fixtures/calls/${file}`, import.meta.url), 'utf8'));
  if (!Array.isArray(value)) throw new Error(`Fixture calls/${file} must hold a list`);
  return value as T[];
}

export const callFixtures = {
  contacts: fixture<CallContact>('contacts.json'),
  employees: fixture<Employee>('employees.json'),
  intermediaries: fixture<Intermediary>('intermediaries.json'),
};

// ---- what the server keeps -----------------------------------------------------------------

export interface TemporaryCall {
  TEMP_DCR_ID: string;
  COMMANDTYPE: string;
  LEADCONTACTFLAG: string;
  CONTACT_ID: string;
  FROM_DATE: string;
  TO_DATE: string;
  FROM_TIME: string;
  /** Plain user code of the caller. */
  CREATED_BY: string;
}

export interface SentMail {
  FROM_ID: string;
  TO_ID: string;
  SUBJECT: string;
  BODY: string;
  /** Plain user code of the sender. */
  USER_CODE: string;
  CONTACT_ID: string;
}

/** What the endpoints keep, read by tests through the test controls (`kept/<kind>`); a reset empties them. */
export const KEPT_TEMPORARY_CALLS = 'temporaryCalls';
export const KEPT_OUTBOX = 'outbox';

export function temporaryCalls(control: Control): readonly TemporaryCall[] {
  return control.kept(KEPT_TEMPORARY_CALLS) as readonly TemporaryCall[];
}

export function outbox(control: Control): readonly SentMail[] {
  return control.kept(KEPT_OUTBOX) as readonly SentMail[];
}

// ---- replies -------------------------------------------------------------------------------

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const contains = (haystack: string, needle: string) => haystack.toLowerCase().includes(needle.trim().toLowerCase());

/** Contacts for "DCR" (distributors and clients), leads for "LEAD" (prospects). */
function matchesFilter(contact: CallContact, flag: string): boolean {
  if (flag === 'LEAD') return contact.CONTACT_TYPE === 'PROSPECT';
  if (flag === 'DCR') return contact.CONTACT_TYPE !== 'PROSPECT';
  return false;
}

/** Work waiting for the user; the search screen keeps it. */
export function pendingDetails(session: SalesSession, control: Control): Row[] {
  const drafts = temporaryCalls(control).filter((call) => call.CREATED_BY === session.userCode).length;
  return [{ PENDING_CALLS: String(drafts), PENDING_DCR: '0' }];
}

/** The contact look-up ("DCR"/"LEAD" by name or code) and the e-mail screen's look-up ("EMAIL" by id). */
export function fetchContactForAll(flag: string, searchText: string): Row[] {
  const contacts = callFixtures.contacts;
  if (flag === 'EMAIL') {
    return contacts
      .filter((contact) => contact.CONTACT_ID === searchText)
      .map(({ CONTACT_ID, CONTACT_NAME, EMAIL, ADDRESS }) => ({ CONTACT_ID, CONTACT_NAME, EMAIL, ADDRESS }));
  }
  return contacts
    .filter((contact) => matchesFilter(contact, flag))
    .filter((contact) => contains(contact.CONTACT_NAME, searchText) || contains(contact.CODE, searchText))
    .map(({ CONTACT_ID, CONTACT_NAME, CODE, CONTACT_TYPE }) => ({ CONTACT_ID, CONTACT_NAME, CODE, CONTACT_TYPE }));
}

/** Employees whose name or code holds the typed text; the sales users themselves are employees too. */
export function accompaniedBy(prefix: string): Row[] {
  const staff: Employee[] = [
    ...salesUsers.map((user) => ({ USER_CODE: user.UserCode, EMP_NAME: user.EmployeeName })),
    ...callFixtures.employees.filter((e) => !salesUsers.some((user) => user.UserCode === e.USER_CODE)),
  ];
  return staff.filter((e) => contains(e.EMP_NAME, prefix) || contains(e.USER_CODE, prefix)).map((e) => ({ ...e }));
}

export function intimateTo(prefix: string): Row[] {
  return callFixtures.intermediaries.filter((i) => contains(i.C_ACCOUNT_NAME, prefix)).map((i) => ({ ...i }));
}

/** The card's result sets for a contact of that filter and type; an unknown contact has none. */
export function fetchContactDetails(flag: string, contactType: string, contactId: string): Record<string, Row[]> {
  const contact = callFixtures.contacts.find(
    (c) => c.CONTACT_ID === contactId && c.CONTACT_TYPE === contactType && matchesFilter(c, flag),
  );
  return contact ? structuredClone(contact.details) : {};
}

const TEMP_CALL_COMMAND = 'INSERT_TEMP_CAL_DATA_CALL';

/** Records a temporary call; true on success, false for a record the server cannot take. */
export function insertTemporaryCall(body: Row, userCode: string, control: Control): boolean {
  const contactId = text(body.CONTACT_ID);
  const known = callFixtures.contacts.some((contact) => contact.CONTACT_ID === contactId);
  if (text(body.COMMANDTYPE) !== TEMP_CALL_COMMAND || !known || text(body.FROM_DATE) === '' || text(body.FROM_TIME) === '') {
    return false;
  }
  control.keep(KEPT_TEMPORARY_CALLS, {
    TEMP_DCR_ID: String(9000 + temporaryCalls(control).length + 1),
    COMMANDTYPE: TEMP_CALL_COMMAND,
    LEADCONTACTFLAG: text(body.LEADCONTACTFLAG),
    CONTACT_ID: contactId,
    FROM_DATE: text(body.FROM_DATE),
    TO_DATE: text(body.TO_DATE),
    FROM_TIME: text(body.FROM_TIME),
    CREATED_BY: userCode,
  });
  return true;
}

/** Puts a mail in the outbox; true on success. The sender must be the signed-in user's address. */
export function sendMail(body: Row, session: SalesSession, control: Control): boolean {
  const sender = salesUsers.find((user) => user.UserCode === session.userCode)?.EmailId;
  const mail: SentMail = {
    FROM_ID: text(body.FROM_ID),
    TO_ID: text(body.TO_ID),
    SUBJECT: text(body.SUBJECT),
    BODY: text(body.BODY),
    USER_CODE: session.userCode,
    CONTACT_ID: text(body.CONTACT_ID),
  };
  if (mail.FROM_ID !== sender || mail.TO_ID === '' || mail.BODY === '') return false;
  control.keep(KEPT_OUTBOX, mail);
  return true;
}

// ---- the endpoint table ------------------------------------------------------------------------

type Definition = Parameters<typeof serve>[1];
type Reply = Definition['reply'];

/** A reply that first passes the sales session check; `claims` names the request's encrypted user values. */
function forSalesUser(
  claims: (plain: Readonly<Record<string, string>>) => SalesClaims,
  reply: (session: SalesSession, ...rest: Parameters<Reply>) => unknown,
): Definition {
  return {
    reply(request, context) {
      const check = checkSalesRequest(context.control, request.headers.sessiontoken, claims(request.plain));
      if (!check.ok) return new EndpointReply(check.status, { Message: check.message });
      return reply(check.session, request, context);
    },
  };
}

const bodyText = (body: Readonly<Record<string, unknown>> | undefined, key: string): string => text(body?.[key]);

export const callsServer = table(
  serve(
    specs.PendingDetails,
    forSalesUser(
      (plain) => ({ userCode: plain.USER_CODE, roleId: plain.ROLE_ID }),
      (session, request, { control }) =>
        request.plain.MODE === session.userCode ? pendingDetails(session, control) : new EndpointReply(401, { Message: 'MODE is not the user' }),
    ),
  ),
  serve(
    specs.FetchContactForAll,
    forSalesUser(
      (plain) => ({ userCode: plain.UserCode, roleId: plain.RoleId }),
      (_session, { body }) => fetchContactForAll(bodyText(body, 'LeadContFlag'), bodyText(body, 'Searchtxt')),
    ),
  ),
  serve(
    specs.AccompaniedBy,
    forSalesUser(
      () => ({}),
      (_session, { body }) => accompaniedBy(bodyText(body, 'prefix')),
    ),
  ),
  serve(
    specs.Intimateto,
    forSalesUser(
      () => ({}),
      (_session, { body }) => intimateTo(bodyText(body, 'prefix')),
    ),
  ),
  serve(
    specs.FetchContactDetails,
    forSalesUser(
      (plain) => ({ userCode: plain.UserCode, roleId: plain.RoleId }),
      (_session, { body }) =>
        fetchContactDetails(bodyText(body, 'LeadContFlag'), bodyText(body, 'ContactType'), bodyText(body, 'CONTACT_ID')),
    ),
  ),
  serve(
    specs.ZevoCallTempInsert,
    forSalesUser(
      (plain) => ({ userCode: plain.CREATED_BY }),
      (session, { body }, { control }) => insertTemporaryCall(body ?? {}, session.userCode, control),
    ),
  ),
  serve(
    specs.SendMailCommon,
    forSalesUser(
      (plain) => ({ userCode: plain.USER_CODE }),
      (session, { body }, { control }) => sendMail(body ?? {}, session, control),
    ),
  ),
);
