// Call drafts, call and daily call report inserts, product categories and the discussion-summary
// templates of the sales users, with what was saved kept in memory until the server is reset.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { callEntryEndpoints as specs } from '../../src/App/api/endpoints/callEntry';
import type { Control } from '../control';
import { EndpointReply, serve, table, type EndpointContext, type EndpointDefinition, type EndpointRequest } from './serve';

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

export interface SavedVisit {
  kind: 'call' | 'dcr';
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

/** The drafts, templates and saved visits of every sales user; each user starts from the fixtures. */
export class CallEntryState {
  private drafts: Draft[] = [];
  private templates: Template[] = [];
  readonly saved: SavedVisit[] = [];
  private seeded = new Set<string>();
  private nextId = 10_000;

  constructor(private readonly fixtures: CallEntryFixtures = loadCallEntryFixtures()) {}

  reset(): void {
    this.drafts = [];
    this.templates = [];
    this.saved.length = 0;
    this.seeded.clear();
    this.nextId = 10_000;
  }

  private seed(userCode: string): void {
    if (this.seeded.has(userCode)) return;
    this.seeded.add(userCode);
    for (const draft of this.fixtures.drafts) this.drafts.push({ ...draft, USER_CODE: userCode, TEMP_DCR_ID: `${draft.TEMP_DCR_ID}` });
    for (const template of this.fixtures.templates) this.templates.push({ ...template, USER_CODE: userCode });
  }

  newId(): string {
    return String(this.nextId++);
  }

  /** Records a temporary call (the contact card's "Call"); returns its id. */
  addDraft(userCode: string, draft: Omit<DraftFixture, 'TEMP_DCR_ID'>): string {
    this.seed(userCode);
    const id = this.newId();
    this.drafts.push({ ...draft, TEMP_DCR_ID: id, USER_CODE: userCode });
    return id;
  }

  draftsOf(userCode: string): Draft[] {
    this.seed(userCode);
    return this.drafts.filter((draft) => draft.USER_CODE === userCode);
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
    const draft = this.findDraft(userCode, tempDcrId);
    if (!draft) return false;
    this.drafts = this.drafts.filter((item) => item !== draft);
    return true;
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
    this.saved.push({ kind: 'call', userCode, record });
    return true;
  }

  insertDcr(userCode: string, record: Record<string, unknown>): boolean {
    const products = record.BUSINESS;
    const conveyance = record.CONVEYANCE;
    if (!Array.isArray(products) || products.length === 0) return false;
    if (!Array.isArray(conveyance) || conveyance.length > 1) return false;
    this.saved.push({ kind: 'dcr', userCode, record });
    return true;
  }
}

// ---- the endpoints --------------------------------------------------------------------------

const states = new WeakMap<Control, CallEntryState>();

/** The call entry state of one running server (it follows the server's reset). */
export function callEntryStateOf(control: Control): CallEntryState {
  let state = states.get(control);
  if (!state) {
    const created = new CallEntryState();
    control.onReset(() => created.reset());
    states.set(control, created);
    state = created;
  }
  return state;
}

type Reply = EndpointDefinition['reply'];

/** The sales user of a request: a session token and the encrypted user code; 401 otherwise. */
function salesUserOf(request: EndpointRequest, _context: EndpointContext, key: string): string | EndpointReply {
  const token = request.headers.sessiontoken;
  const user = request.plain[key];
  if (typeof token !== 'string' || token === '' || !user) return new EndpointReply(401, { Message: 'Sign in first' });
  return user;
}

/** The header record of a daily call report for a contact. */
function dcrHeaderOf(contactId: string) {
  return { CODE_INTER: `CODE-${contactId}`, CONTACT_ID: contactId, CONTACT_NAME: `Contact ${contactId}`, TIME: '', SUBJECT: 'Meeting' };
}

/** Runs `reply` for the signed-in sales user named by the encrypted field `key`. */
function forSalesUser(key: string, reply: (userCode: string, request: EndpointRequest, state: CallEntryState) => unknown): Reply {
  return (request, context) => {
    const user = salesUserOf(request, context, key);
    if (user instanceof EndpointReply) return user;
    return reply(user, request, callEntryStateOf(context.control));
  };
}

const bodyOf = (request: EndpointRequest): Record<string, unknown> => ({ ...(request.body ?? {}), ...request.plain });

function draftData(userCode: string, request: EndpointRequest, state: CallEntryState): unknown {
  const values = bodyOf(request);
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
      const header = dcrHeaderOf(text(values.ContactId));
      return { Table: header ? [header] : [], Table1: state.templateNames(userCode) };
    }
    default:
      return new EndpointReply(400, { Message: 'Unknown CommandType' });
  }
}

export const callEntryServer = table(
  serve(specs.FetchCallsDrafted, { reply: forSalesUser('UserCode', (user, _request, state) => state.draftRows(user)) }),
  serve(specs.GetCallDraft, { reply: forSalesUser('UserCode', draftData) }),
  serve(specs.GetProductDetails, { reply: forSalesUser('USER_CODE', (_user, _request, state) => state.products()) }),
  serve(specs.ZevoCallInsert, {
    reply: forSalesUser('CREATED_BY', (user, request, state) => state.insertCall(user, bodyOf(request))),
  }),
  serve(specs.ZevoDCRInsert, {
    reply: forSalesUser('CREATED_BY', (user, request, state) => state.insertDcr(user, bodyOf(request))),
  }),
  serve(specs.SaveDiscSummary, {
    reply: forSalesUser('UserCode', (user, request, state) => state.discSummary(user, bodyOf(request))),
  }),
);
