// The form that adds a discussion-summary template ("ADDED*ADDED") or edits one ("<id>*EDITED").

import ko from 'knockout';
import { showMessage } from '../../framework/dialog';
import { escapeHtml } from '../../framework/markup';
import { asText } from '../api/read';
import { endpoints } from '../api/endpoints';
import { send } from '../api/send';
import { to } from '../navigation';
import { screenBase, submitGuard } from '../screens';
import './visitScreens.css';
import { loadCall, salesIdentity, toast, waited } from './requestRules';
import { templateForm, type TemplateForm } from './visitParameters';

export const NAME_MAX_LENGTH = 50;
export const DESC_MAX_LENGTH = 100;

export function createDiscussionDetails() {
  const base = screenBase({ home: 'Dash', back: 'DiscSummMst' });
  const guard = submitGuard();
  let form: TemplateForm | undefined;

  const discussionDetails = {
    ...base,
    ReqId: ko.observable(''),
    ReqCommand: ko.observable(''),
    Name: ko.observable(''),
    Desc: ko.observable(''),
    Isactive: ko.observable(''),
    message: ko.observable(''),
    /** Only a well-formed add or edit parameter opens a form that can be saved. */
    canSave: ko.observable(false),
    saving: guard.inFlight,

    Reset(): void {
      discussionDetails.ReqId('');
      discussionDetails.ReqCommand('');
      discussionDetails.message('');
      discussionDetails.Name('');
      discussionDetails.Desc('');
      discussionDetails.Isactive('');
    },

    activate(parameter?: string): Promise<void> | undefined {
      discussionDetails.Reset();
      form = templateForm(parameter);
      discussionDetails.canSave(form !== undefined);
      if (!form) {
        discussionDetails.ReqId('0');
        discussionDetails.ReqCommand('0');
        void showMessage(escapeHtml('Disc Summary Details not valid'), 'Required!');
        return undefined;
      }
      const [id = '', command = ''] = String(parameter).split('*');
      discussionDetails.ReqId(id);
      discussionDetails.ReqCommand(command);
      const values =
        form.kind === 'add'
          ? { CommandType: 'GET_EMPTY_ROW', ...salesIdentity(), ID: '' }
          : { CommandType: 'GET_DISC_BY_ID', ...salesIdentity(), ID: form.id };
      return loadCall(
        send(endpoints.DiscSummaryById, values),
        (records) => {
          const record = records[0];
          if (!record) return;
          discussionDetails.Name(asText(record.DISC_NAME));
          discussionDetails.Desc(asText(record.DISC_DESC));
          discussionDetails.Isactive(asText(record.ISACTIVE));
        },
        waited,
      ).settled;
    },

    Submit(): void {
      const current = form;
      if (!current) return;
      guard.run(() => {
        const adding = current.kind === 'add';
        const success = adding ? 'Record Added Successfully' : 'Record Edited Successfully';
        discussionDetails.message(success);
        const values = {
          CommandType: adding ? 'ADD_DISC_SUMMARY' : 'UPDATE_DISC_SUMMARY',
          ...salesIdentity(),
          ID: current.kind === 'edit' ? current.id : '',
          NAME: discussionDetails.Name().trim(),
          DESC: discussionDetails.Desc().trim(),
          STATUS: discussionDetails.Isactive(),
        };
        return loadCall(
          send(endpoints.SaveDiscSummary, values),
          (records) => {
            if (String(records[0]?.RESULT) === '1') {
              toast('success', success);
              base.goback();
            } else {
              toast('info', 'The template could not be saved. Please try again.');
            }
          },
          waited,
        );
      });
    },

    goHome(): void {
      to('Dash');
    },
  };
  return discussionDetails;
}

export default createDiscussionDetails();
