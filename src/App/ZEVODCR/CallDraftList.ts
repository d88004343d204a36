// The sales user's drafted calls: each row opens the call entry for that draft; its trash button
// deletes the draft (after a question) without opening it.

import ko from 'knockout';
import { showMessage } from '../../framework/dialog';
import { escapeHtml } from '../../framework/markup';
import { asText } from '../api/read';
import { endpoints } from '../api/endpoints';
import type { CallDraftRow } from '../api/endpoints/callEntry';
import { send } from '../api/send';
import { to } from '../navigation';
import { screenBase } from '../screens';
import { routeParameter } from './callParameter';
import './visitScreens.css';
import { loadCall, salesIdentity, waited } from './requestRules';

export interface DraftRow {
  SR_NO: string;
  CONTACT_NAME: string;
  TIME: string;
  TEMP_DCR_ID: string;
  CONTACT_ID: string;
}

function rowOf(record: CallDraftRow): DraftRow {
  return {
    SR_NO: asText(record.SR_NO),
    CONTACT_NAME: asText(record.CONTACT_NAME),
    TIME: asText(record.TIME),
    TEMP_DCR_ID: asText(record.TEMP_DCR_ID),
    CONTACT_ID: asText(record.CONTACT_ID),
  };
}

export function createCallDraftList() {
  const base = screenBase({ home: 'Dash', back: 'Dash' });

  const callDraftList = {
    ...base,
    callDraftData: ko.observableArray<DraftRow>(),

    activate(): Promise<void> {
      return callDraftList.loadDrafts();
    },

    loadDrafts(): Promise<void> {
      callDraftList.callDraftData([]);
      return loadCall(
        send(endpoints.FetchCallsDrafted, { UserCode: salesIdentity().UserCode }),
        (records) => callDraftList.callDraftData(records.map(rowOf)),
        waited,
      ).settled;
    },

    /** The call entry's parameter for a row. */
    entryParameter(row: DraftRow): string {
      return routeParameter(row.TEMP_DCR_ID, row.CONTACT_ID);
    },

    openDraft(row: DraftRow): void {
      to('CallEntry', callDraftList.entryParameter(row));
    },

    async DeleteDraft(TEMP_DCR_ID: string): Promise<void> {
      const answer = await showMessage(escapeHtml('Are you sure you want to delete this draft ?'), 'WARNING!', ['Yes', 'No']);
      if (answer !== 'Yes') return;
      await loadCall(
        send(endpoints.DeleteCallDraft, {
          CommandType: 'DELETE_DRAFT_DATA',
          ...salesIdentity(),
          TempDcrId: TEMP_DCR_ID,
        }),
        (reply) => {
          if (asText(reply.Table[0]?.STATUS) === 'Y') {
            void showMessage(escapeHtml('Deleted Successfully'), 'Info');
            void callDraftList.loadDrafts();
          } else {
            void showMessage(escapeHtml('Error Occured'), 'Error');
          }
        },
        waited,
      ).settled;
    },

    goSearch(): void {
      to('SearchContacts');
    },
  };
  return callDraftList;
}

export default createCallDraftList();
