// Call drafts, call and daily call report inserts, product categories and the discussion-summary
// templates of the sales users. Saved calls and reports are kept for tests (kinds "call", "dcr").

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { callEntryEndpoints as specs } from '../../src/App/api/endpoints/callEntry';
import type { Control } from '../control';
import dayjs from 'dayjs';
import { EndpointReply, serve, table, type EndpointDefinition } from './serve';
import { callFixtures, checkSalesRequest, temporaryCalls, type CallContact, type TemporaryCall } from './calls';

export type Text = string;

export interface DraftFixture {
  TEMP_DCR_ID: Text;
  CONTACT_ID: Text;
  CONTACT_NAME: Text;
  CODE_INTER: Text;
  C_TYPE: Text;
  SUBJECT: Text;
  /** "date@time". */
  TIME: Text;
}

export interface Draft extends DraftFixture {
  USER_CODE: Text;
}

export interface Template {
  ID: Text;
  DISC_NAME: Text;
  DISC_DESC: Text;
  ISACTIVE: Text;
  USER_CODE: Text;
}

export interface ProductCategory {
  PRODUCT_CAT_ID: Text;
  PRODUCT_CAT: Text;
}

/** Keeps an accepted call or report where tests read it back. */
export type KeepVisit = (kind: 'call' | 'dcr', visit: SavedVisit) => void;

export interface SavedVisit {
  userCode: Text;
  /** The body as sent, with CREATED_BY decrypted. */
  record: Record<string, unknown>;
}

const fixturesDir = fileURLToPath(new URL('../fixtures/callEntry/', import.meta.url));

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(fixturesDir + name, 'utf8')) as T;
}

export interface CallEntryFixtures {
  drafts: DraftFixture[];
  templates: Omit<Template, 'USER_CODE'>[];
  products: ProductCategory[];
}

export function loadCallEntryFixtures(): CallEntryFixtures {
  return { drafts: fixture('drafts.json'), templates: fixture('templates.json'), products: fixture('products.json') };
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Where the contact card's temporary calls are kept (they are the drafts the call entry completes). */
export type TemporaryCallSource = () => readonly TemporaryCall[];

/** A contact as the daily call report's header needs it. */
export type ContactFinder = (contactId: string) => Pick<CallContact, 'CONTACT_ID' | 'CONTACT_NAME' | 'CODE'> | undefined;

/**
 * The drafts and templates of every sales user; each user starts with the sample
 * drafts and templates, and every temporary call of the user is a draft too.
 */
export class CallEntryState {
  private drafts: Draft[] = [];
  private templates: Template[] = [];
  private seeded = new Set<string>();
  /** Temporary calls completed or deleted ("user|id"); the card's record of them stays as it was. */
  private finished = new Set<string>();
  private nextId = 10_000;

  constructor(
    private readonly keep: KeepVisit,
    private readonly temporaryCalls: TemporaryCallSource = () => [],
    private readonly findContact: ContactFinder = () => undefined,
    private readonly fixtures: CallEntryFixtures = loadCallEntryFixtures(),
  ) {}

  reset(): void {
    this.drafts = [];
    this.templates = [];
    this.seeded.clear();
    this.finished.clear();
    this.nextId = 10_000;
  }

  private seed(userCode: string): void {
    if (this.seeded.has(userCode)) return;
    this.seeded.add(userCode);
    for (const draft of this.fixtures.drafts) this.drafts.push({ ...draft, USER_CODE: userCode });
    for (const template of this.fixtures.templates) this.templates.push({ ...template, USER_CODE: userCode });
  }

  newId(): string {
    return String(this.nextId++);
  }

  private draftOfCall(call: TemporaryCall): Draft {
    const contact = this.findContact(call.CONTACT_ID);
    return {
      TEMP_DCR_ID: call.TEMP_DCR_ID,
      CONTACT_ID: call.CONTACT_ID,
      CONTACT_NAME: contact?.CONTACT_NAME ?? '',
      CODE_INTER: contact?.CODE ?? '',
      C_TYPE: 'Telephone',
      SUBJECT: 'Telephone call',
      TIME: `${call.FROM_DATE}@${call.FROM_TIME}`,
      USER_CODE: call.CREATED_BY,
    };
  }

  draftsOf(userCode: string): Draft[] {
    this.seed(userCode);
    const calls = this.temporaryCalls().filter(
      (call) => call.CREATED_BY === userCode && !this.finished.has(`${userCode}|${call.TEMP_DCR_ID}`),
    );
    return [...this.drafts.filter((draft) => draft.USER_CODE === userCode), ...calls.map((call) => this.draftOfCall(call))];
  }

  draftRows(userCode: string) {
    return this.draftsOf(userCode).map((draft, index) => ({
      SR_NO: String(index + 1),
      CONTACT_NAME: draft.CONTACT_NAME,
      TIME: draft.TIME.replace('@', ' '),
      TEMP_DCR_ID: draft.TEMP_DCR_ID,
      CONTACT_ID: draft.CONTACT_ID,
    }));
  }

  findDraft(userCode: string, tempDcrId: string, contactId?: string): Draft | undefined {
    return this.draftsOf(userCode).find(
      (draft) => draft.TEMP_DCR_ID === tempDcrId && (contactId === undefined || draft.CONTACT_ID === contactId),
    );
  }

  deleteDraft(userCode: string, tempDcrId: string): boolean {
    if (!this.findDraft(userCode, tempDcrId)) return false;
    this.drafts = this.drafts.filter((draft) => !(draft.USER_CODE === userCode && draft.TEMP_DCR_ID === tempDcrId));
    this.finished.add(`${userCode}|${tempDcrId}`);
    return true;
  }

  /** The header of a daily call report with a known contact. */
  dcrHeader(contactId: string, now: Date = new Date()) {
    const contact = this.findContact(contactId);
    if (!contact) return undefined;
    const time = `${dayjs(now).format('DD-MMM-YYYY')}@${dayjs(now).format('hh:mm:A')}`;
    return { CODE_INTER: contact.CODE, CONTACT_ID: contact.CONTACT_ID, CONTACT_NAME: contact.CONTACT_NAME, TIME: time, SUBJECT: 'Client meeting' };
  }

  templatesOf(userCode: string): Template[] {
    this.seed(userCode);
    return this.templates.filter((template) => template.USER_CODE === userCode);
  }

  /** The active template names, for the discussion type-ahead. */
  templateNames(userCode: string): { DISC_NAME: string }[] {
    return this.templatesOf(userCode)
      .filter((template) => template.ISACTIVE === 'Y')
      .map((template) => ({ DISC_NAME: template.DISC_NAME }));
  }

  products(): ProductCategory[] {
    return this.fixtures.products;
  }

  /** One DiscSummaryOperations command; every answer is a list of records. */
  discSummary(userCode: string, values: Record<string, unknown>): unknown[] {
    const list = () => this.templatesOf(userCode).map(({ ID, DISC_NAME, DISC_DESC, ISACTIVE }) => ({ ID, DISC_NAME, DISC_DESC, ISACTIVE }));
    const id = text(values.ID);
    const find = () => this.templatesOf(userCode).find((template) => template.ID === id);
    const valid = (name: string, desc: string, status: string) =>
      name !== '' && name.length <= 50 && desc.length <= 100 && (status === 'Y' || status === 'N');
    switch (values.CommandType) {
      case 'GET_DISC_SUMMARY':
        return list();
      case 'GET_DISC_BY_NAME': {
        const wanted = text(values.NAME).toLowerCase();
        return list().filter((template) => template.DISC_NAME.toLowerCase().includes(wanted));
      }
      case 'GET_EMPTY_ROW':
        return [{ ID: '', DISC_NAME: '', DISC_DESC: '', ISACTIVE: 'Y' }];
      case 'GET_DISC_BY_ID': {
        const template = find();
        return template ? [{ ID: template.ID, DISC_NAME: template.DISC_NAME, DISC_DESC: template.DISC_DESC, ISACTIVE: template.ISACTIVE }] : [];
      }
      case 'DELETE_DISC_SUMMARY': {
        const template = find();
        if (template) this.templates = this.templates.filter((item) => item !== template);
        return [{ RESULT: template ? 1 : 0 }];
      }
      case 'ADD_DISC_SUMMARY': {
        const [name, desc, status] = [text(values.NAME), text(values.DESC), text(values.STATUS)];
        if (id !== '' || !valid(name, desc, status)) return [{ RESULT: 0 }];
        this.templates.push({ ID: this.newId(), DISC_NAME: name, DISC_DESC: desc, ISACTIVE: status, USER_CODE: userCode });
        return [{ RESULT: 1 }];
      }
      case 'UPDATE_DISC_SUMMARY': {
        const template = find();
        const [name, desc, status] = [text(values.NAME), text(values.DESC), text(values.STATUS)];
        if (!template || !valid(name, desc, status)) return [{ RESULT: 0 }];
        Object.assign(template, { DISC_NAME: name, DISC_DESC: desc, ISACTIVE: status });
        return [{ RESULT: 1 }];
      }
      default:
        return [{ RESULT: 0 }];
    }
  }

  /** A call completes its draft: the draft goes, the call is kept. False when the draft is unknown. */
  insertCall(userCode: string, record: Record<string, unknown>): boolean {
    const products = record.BUSINESS;
    if (!Array.isArray(products) || products.length === 0) return false;
    if (!this.deleteDraft(userCode, text(record.TEMP_DCR_ID))) return false;
    this.keep('call', { userCode, record });
    return true;
  }

  insertDcr(userCode: string, record: Record<string, unknown>): boolean {
    const products = record.BUSINESS;
    const conveyance = record.CONVEYANCE;
    if (!Array.isArray(products) || products.length === 0) return false;
    if (!Array.isArray(conveyance) || conveyance.length > 1) return false;
    this.keep('dcr', { userCode, record });
    return true;
  }
}

// ---- the endpoints --------------------------------------------------------------------------

const states = new WeakMap<Control, CallEntryState>();

const findContact: ContactFinder = (contactId) => callFixtures.contacts.find((contact) => contact.CONTACT_ID === contactId);

/** The call entry state of one running server (it follows the server's reset). */
export function callEntryStateOf(control: Control): CallEntryState {
  let state = states.get(control);
  if (!state) {
    const created = new CallEntryState(
      (kind, visit) => control.keep(kind, visit),
      () => temporaryCalls(control),
      findContact,
    );
    control.onReset(() => created.reset());
    states.set(control, created);
    state = created;
  }
  return state;
}

type Values = Record<string, unknown>;

/**
 * A reply for the signed-in sales user: the session token is one the sales sign-in issued and
 * the encrypted user code (`userKey`) and role (`roleKey`, where the body has one) are that user's.
 */
function forSalesUser<K extends string>(
  userKey: K,
  roleKey: K | undefined,
  reply: (userCode: string, values: Values, state: CallEntryState) => unknown,
): EndpointDefinition<K> {
  return {
    reply(request, { control }) {
      const plainValues = request.plain as Readonly<Record<string, string | undefined>>;
      const claims = roleKey ? { userCode: plainValues[userKey], roleId: plainValues[roleKey] } : { userCode: plainValues[userKey] };
      const check = checkSalesRequest(control, request.headers.sessiontoken, claims);
      if (!check.ok) return new EndpointReply(check.status, { Message: check.message });
      return reply(check.session.userCode, { ...(request.body ?? {}), ...request.plain }, callEntryStateOf(control));
    },
  };
}

function draftData(userCode: string, values: Values, state: CallEntryState): unknown {
  switch (values.CommandType) {
    case 'DELETE_DRAFT_DATA':
      return { Table: [{ STATUS: state.deleteDraft(userCode, text(values.TempDcrId)) ? 'Y' : 'N' }] };
    case 'GET_CALL_DRAFT_DATA': {
      const draft = state.findDraft(userCode, text(values.TempDcrId), text(values.ContactId));
      const record = draft && {
        C_TYPE: draft.C_TYPE,
        CODE_INTER: draft.CODE_INTER,
        CONTACT_ID: draft.CONTACT_ID,
        CONTACT_NAME: draft.CONTACT_NAME,
        TEMP_DCR_ID: draft.TEMP_DCR_ID,
        TIME: draft.TIME,
        SUBJECT: draft.SUBJECT,
      };
      return { Table: record ? [record] : [], Table1: state.templateNames(userCode) };
    }
    case 'GET_DCR_DRAFT_DATA': {
      const header = state.dcrHeader(text(values.ContactId));
      return { Table: header ? [header] : [], Table1: state.templateNames(userCode) };
    }
    default:
      return new EndpointReply(400, { Message: 'Unknown CommandType' });
  }
}

export const callEntryServer = table(
  serve(specs.FetchCallsDrafted, forSalesUser('UserCode', undefined, (user, _values, state) => state.draftRows(user))),
  serve(specs.GetCallDraft, forSalesUser('UserCode', 'RoleId', draftData)),
  serve(specs.GetProductDetails, forSalesUser('USER_CODE', undefined, (_user, _values, state) => state.products())),
  serve(specs.ZevoCallInsert, forSalesUser('CREATED_BY', undefined, (user, values, state) => state.insertCall(user, values))),
  serve(specs.ZevoDCRInsert, forSalesUser('CREATED_BY', undefined, (user, values, state) => state.insertDcr(user, values))),
  serve(specs.SaveDiscSummary, forSalesUser('UserCode', 'RoleId', (user, values, state) => state.discSummary(user, values))),
);
