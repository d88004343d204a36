// The discussion-summary templates of the sales user: the list, a search by name, reload, and
// the add, edit and delete of a template.

import ko from 'knockout';
import { showMessage } from '../../framework/dialog';
import { escapeHtml } from '../../framework/markup';
import { asText } from '../api/read';
import { endpoints } from '../api/endpoints';
import type { TemplateRecord } from '../api/endpoints/callEntry';
import { send } from '../api/send';
import { to } from '../navigation';
import { screenBase } from '../screens';
import { routeParameter } from './callParameter';
import './visitScreens.css';
import { loadCall, salesIdentity, toast, waited } from './requestRules';

export const SEARCH_MIN_LENGTH = 3;

export interface TemplateRow {
  ID: string;
  DISC_NAME: string;
  ISACTIVE: string;
}

function rowsOf(records: TemplateRecord[]): TemplateRow[] {
  return records.map((record) => ({ ID: asText(record.ID), DISC_NAME: asText(record.DISC_NAME), ISACTIVE: asText(record.ISACTIVE) }));
}

export function createDiscSummMst() {
  const base = screenBase({ home: 'Dash', back: 'Dash' });

  const discSummMst = {
    ...base,
    DiscSummData: ko.observableArray<TemplateRow>(),
    SearchText: ko.observable(''),

    activate(): Promise<void> {
      return loadCall(
        send(endpoints.ListDiscSummaries, { CommandType: 'GET_DISC_SUMMARY', ...salesIdentity() }),
        (records) => {
          discSummMst.DiscSummData(rowsOf(records));
          if (records.length === 0) void showMessage(escapeHtml('No Records Found ! ! !!'), 'Info!');
        },
        waited,
      ).settled;
    },

    Search(): void {
      const text = discSummMst.SearchText().trim();
      if (text.length < SEARCH_MIN_LENGTH) {
        void showMessage(escapeHtml('Enter atleast 3 characters'), '');
        return;
      }
      loadCall(
        send(endpoints.SearchDiscSummaries, { CommandType: 'GET_DISC_BY_NAME', ...salesIdentity(), NAME: text }),
        (records) => discSummMst.DiscSummData(rowsOf(records)),
        waited,
      );
    },

    Reset(): void {
      discSummMst.DiscSummData([]);
      discSummMst.SearchText('');
    },

    Reload(): void {
      discSummMst.Reset();
      loadCall(
        send(endpoints.ListDiscSummaries, { CommandType: 'GET_DISC_SUMMARY', ...salesIdentity() }),
        (records) => discSummMst.DiscSummData(rowsOf(records)),
        waited,
      );
    },

    async DeleteDiscSummary(ID: string): Promise<void> {
      const answer = await showMessage(escapeHtml('Are you sure you want to delete this entry ?'), 'WARNING!', ['Yes', 'No']);
      if (answer !== 'Yes') return;
      await loadCall(
        send(endpoints.DiscSummaryById, { CommandType: 'DELETE_DISC_SUMMARY', ...salesIdentity(), ID }),
        (records) => {
          if (String(records[0]?.RESULT) === '1') toast('success', 'Record deleted Successfully.');
          else toast('info', 'Error Occured while deleting record !!');
          discSummMst.Reload();
        },
        waited,
      ).settled;
    },

    UpdateDiscSummary(ID: string): void {
      to('DiscussionDetails', routeParameter(ID, 'EDITED'));
    },

    AddDiscSummary(): void {
      to('DiscussionDetails', routeParameter('ADDED', 'ADDED'));
    },

    goHome(): void {
      to('Dash');
    },
  };
  return discSummMst;
}

export default createDiscSummMst();
