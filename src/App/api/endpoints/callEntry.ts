// Call drafts, call and daily call report entry, and the discussion-summary templates: every
// body is a JSON post; UserCode, RoleId and the creator go encrypted, everything else plain.

import { enc, plain, post } from '../contract';
import { anyValue, listOf, tablesOf, type Field } from '../read';

export interface CallDraftRow {
  SR_NO?: Field;
  CONTACT_NAME?: Field;
  TIME?: Field;
  TEMP_DCR_ID?: Field;
  CONTACT_ID?: Field;
}

export interface StatusRecord {
  STATUS?: Field;
}

/** A drafted call (the call entry) or the header of a daily call report. */
export interface VisitHeaderRecord {
  C_TYPE?: Field;
  CODE_INTER?: Field;
  CONTACT_ID?: Field;
  CONTACT_NAME?: Field;
  TEMP_DCR_ID?: Field;
  TIME?: Field;
  SUBJECT?: Field;
}

export interface TemplateNameRecord {
  DISC_NAME?: Field;
}

export interface ProductCategoryRecord {
  PRODUCT_CAT_ID?: Field;
  PRODUCT_CAT?: Field;
}

export interface TemplateRecord {
  ID?: Field;
  DISC_NAME?: Field;
  DISC_DESC?: Field;
  ISACTIVE?: Field;
}

export interface ResultRecord {
  RESULT?: Field;
}

/** An insert's answer: any JSON value; the screen counts true (or 1) as success. */
const insertReply = anyValue;
const deleteReply = tablesOf<{ Table: StatusRecord }>('Table');
const headerReply = tablesOf<{ Table: VisitHeaderRecord; Table1: TemplateNameRecord }>('Table', 'Table1');

const people = [plain('ACCOMPANIED_BY'), plain('INTIMATE_TO')] as const;
const session = [enc('UserCode'), enc('RoleId')] as const;

export const callEntryEndpoints = {
  FetchCallsDrafted: post('FetchCallsDrafted', [enc('UserCode')], listOf<CallDraftRow>()),
  /** Get_call_Draft_data with DELETE_DRAFT_DATA. */
  DeleteCallDraft: post('Get_call_Draft_data', [plain('CommandType'), ...session, plain('TempDcrId')], deleteReply),
  /** Get_call_Draft_data with GET_CALL_DRAFT_DATA. */
  GetCallDraft: post(
    'Get_call_Draft_data',
    [plain('CommandType'), ...session, plain('TempDcrId'), plain('ContactId')],
    headerReply,
  ),
  /** Get_call_Draft_data with GET_DCR_DRAFT_DATA. */
  GetDcrHeader: post('Get_call_Draft_data', [plain('CommandType'), ...session, plain('ContactId')], headerReply),
  GetProductDetails: post('GetProductDetails', [enc('USER_CODE')], listOf<ProductCategoryRecord>()),
  ZevoCallInsert: post(
    'ZevoCallInsert',
    [
      plain('CONTACT_ID'),
      plain('TEMP_DCR_ID'),
      plain('C_TYPE'),
      plain('SUBJECT'),
      plain('CALL_DATE'),
      plain('CALL_TIME'),
      plain('MEET_LOCATION'),
      plain('DISCUSSION_SUMMARY'),
      ...people,
      enc('CREATED_BY'),
      plain('BUSINESS'),
    ],
    insertReply,
  ),
  ZevoDCRInsert: post(
    'ZevoDCRInsert',
    [
      plain('LEADCONTACTFLAG'),
      plain('CONTACT_ID'),
      plain('C_TYPE'),
      plain('SUBJECT'),
      plain('FROM_DATE'),
      plain('TO_DATE'),
      plain('FROM_TIME'),
      plain('TO_TIME'),
      plain('MEET_LOCATION'),
      plain('DISCUSSION_SUMMARY'),
      ...people,
      plain('CONVEYANCE'),
      enc('CREATED_BY'),
      plain('BUSINESS'),
    ],
    insertReply,
  ),
  /** DiscSummaryOperations with GET_DISC_SUMMARY. */
  ListDiscSummaries: post('DiscSummaryOperations', [plain('CommandType'), ...session], listOf<TemplateRecord>()),
  /** DiscSummaryOperations with GET_DISC_BY_NAME. */
  SearchDiscSummaries: post('DiscSummaryOperations', [plain('CommandType'), ...session, plain('NAME')], listOf<TemplateRecord>()),
  /** DiscSummaryOperations with DELETE_DISC_SUMMARY, GET_EMPTY_ROW or GET_DISC_BY_ID. */
  DiscSummaryById: post('DiscSummaryOperations', [plain('CommandType'), ...session, plain('ID')], listOf<TemplateRecord & ResultRecord>()),
  /** DiscSummaryOperations with ADD_DISC_SUMMARY or UPDATE_DISC_SUMMARY. */
  SaveDiscSummary: post(
    'DiscSummaryOperations',
    [plain('CommandType'), ...session, plain('ID'), plain('NAME'), plain('DESC'), plain('STATUS')],
    listOf<ResultRecord>(),
  ),
  // Not offered by the facade; nothing calls it.
  GetDiscDetails: post('Get_call_Draft_data', [], anyValue),
} as const;
