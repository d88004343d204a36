// The discussion-summary templates of the sales user: the list, a search by name, reload, and
// the add, edit and delete of a template.

import ko from 'knockout';
import { showMessage } from '../../framework/dialog';
import { escapeHtml } from '../../framework/markup';
import { activityIndicator } from '../../platform';
import { asText } from '../api/read';
import { endpoints } from '../api/endpoints';
import type { TemplateRecord } from '../api/endpoints/callEntry';
import { send } from '../api/send';
import { to } from '../navigation';
import { screenBase } from '../screens';
import { routeParameter } from './callParameter';
import './visitScreens.css';
import { loadCall, notConnected, salesIdentity, toast } from './requestRules';

export const SEARCH_MIN_LENGTH = 3;

export interface TemplateRow {
  ID: string;
  DISC_NAME: string;
  ISACTIVE: string;
}

function rowsOf(records: TemplateRecord[]): TemplateRow[] {
  return records.map((record) => ({ ID: asText(record.ID), DISC_NAME: asText(record.DISC_NAME), ISACTIVE: asText(record.ISACTIVE) }));
}

const base = screenBase({ home: 'Dash', back: 'Dash' });

function busy(): void {
  base.session.isBusy(true);
  activityIndicator.show();
}

const settle = { onFailure: notConnected };

const discSummMst = {
  ...base,
  DiscSummData: ko.observableArray<TemplateRow>(),
  SearchText: ko.observable(''),

  activate(): Promise<void> {
    busy();
    const request = loadCall(
      send(endpoints.ListDiscSummaries, { CommandType: 'GET_DISC_SUMMARY', ...salesIdentity() }),
      (records) => {
        discSummMst.DiscSummData(rowsOf(records));
        if (records.length === 0) void showMessage(escapeHtml('No Records Found ! ! !!'), 'Info!');
      },
      settle,
    );
    return request.settled.then(() => activityIndicator.hide());
  },

  Search(): void {
    const text = discSummMst.SearchText().trim();
    if (text.length < SEARCH_MIN_LENGTH) {
      void showMessage(escapeHtml('Enter atleast 3 characters'), '');
      return;
    }
    busy();
    loadCall(
      send(endpoints.SearchDiscSummaries, { CommandType: 'GET_DISC_BY_NAME', ...salesIdentity(), NAME: text }),
      (records) => discSummMst.DiscSummData(rowsOf(records)),
      settle,
    ).always(() => activityIndicator.hide());
  },

  Reset(): void {
    discSummMst.DiscSummData([]);
    discSummMst.SearchText('');
  },

  Reload(): void {
    busy();
    discSummMst.Reset();
    loadCall(
      send(endpoints.ListDiscSummaries, { CommandType: 'GET_DISC_SUMMARY', ...salesIdentity() }),
      (records) => discSummMst.DiscSummData(rowsOf(records)),
      settle,
    ).always(() => activityIndicator.hide());
  },

  async DeleteDiscSummary(ID: string): Promise<void> {
    const answer = await showMessage(escapeHtml('Are you sure you want to delete this entry ?'), 'WARNING!', ['Yes', 'No']);
    if (answer !== 'Yes') return;
    busy();
    await loadCall(
      send(endpoints.DiscSummaryById, { CommandType: 'DELETE_DISC_SUMMARY', ...salesIdentity(), ID }),
      (records) => {
        if (String(records[0]?.RESULT) === '1') toast('success', 'Record deleted Successfully.');
        else toast('info', 'Error Occured while deleting record !!');
        discSummMst.Reload();
      },
      settle,
    ).always(() => activityIndicator.hide()).settled;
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

  bindingComplete(): void {
    base.bindingComplete();
    activityIndicator.hide();
  },
};

export default discSummMst;
