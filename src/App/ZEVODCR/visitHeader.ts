// What the call entry and the daily call report share around their form: the read-only header
// record from the server (a drafted call or the report's header), and the handling of a save.

import ko from 'knockout';
import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import { asText } from '../api/read';
import type { VisitHeaderRecord, TemplateNameRecord } from '../api/endpoints/callEntry';
import { isSaved, loadCall, refused, toast, waited } from './requestRules';

export function createVisitHeader() {
  const header = {
    V_CONTACT_NAME: ko.observable(''),
    V_CODE_INTER: ko.observable(''),
    V_C_TYPE: ko.observable(''),
    V_SUBJECT: ko.observable(''),
    V_TIME: ko.observable(''),
    /** Not shown; sent as the record's CONTACT_ID. */
    V_CONTACT_ID: ko.observable(''),

    clearHeader(): void {
      header.fillHeader({});
    },
    fillHeader(record: VisitHeaderRecord): void {
      header.V_C_TYPE(asText(record.C_TYPE));
      header.V_CODE_INTER(asText(record.CODE_INTER));
      header.V_CONTACT_ID(asText(record.CONTACT_ID));
      header.V_CONTACT_NAME(asText(record.CONTACT_NAME));
      header.V_TIME(asText(record.TIME));
      header.V_SUBJECT(asText(record.SUBJECT));
    },
  };
  return header;
}

export interface HeaderReply {
  Table: VisitHeaderRecord[];
  Table1: TemplateNameRecord[];
}

/** Loads the header record and the template words into the screen. */
export function loadHeader(
  request: ApiRequest<HeaderReply>,
  header: ReturnType<typeof createVisitHeader>,
  setTemplateWords: (records: TemplateNameRecord[]) => void,
): ApiRequest<HeaderReply> {
  return loadCall(
    request,
    (reply) => {
      setTemplateWords(reply.Table1);
      header.fillHeader(reply.Table[0] ?? {});
    },
    waited,
  );
}

export interface SaveTexts {
  saved: string;
  refused: string;
}

/**
 * Sends a visit: true (or 1) says the success toast and runs `leave`; any other reply says the
 * refusal and keeps everything typed, so the user can save again; a failed request likewise.
 */
export function saveVisit<R>(request: ApiRequest<R>, texts: SaveTexts, leave: () => void): ApiRequest<R> {
  return loadCall(
    request,
    (reply) => {
      if (isSaved(reply)) {
        toast('success', texts.saved);
        leave();
      } else {
        refused(texts.refused);
      }
    },
    waited,
  );
}
