import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import callDraftList from '../../../src/App/ZEVODCR/CallDraftList';
import discSummMst from '../../../src/App/ZEVODCR/DiscSummMst';
import discussionDetails from '../../../src/App/ZEVODCR/DiscussionDetails';
import logger from '../../../src/App/services/logger';
import { to } from '../../../src/App/navigation';
import { showMessage } from '../../../src/framework/dialog';
import { json, requestsEnded, type Reply } from '../fakeApi';
import { decrypted, signInSalesUser, stubPosts, type PostReplier } from './postApi';

vi.mock('../../../src/App/navigation', async (original) => ({ ...(await original<object>()), to: vi.fn() }));
vi.mock('../../../src/framework/dialog', async (original) => ({ ...(await original<object>()), showMessage: vi.fn(async () => 'OK') }));

const answer = (button: string) => vi.mocked(showMessage).mockResolvedValueOnce(button);

beforeEach(() => {
  signInSalesUser();
  vi.mocked(to).mockClear();
  vi.mocked(showMessage).mockReset().mockResolvedValue('OK');
});
afterEach(() => vi.unstubAllGlobals());

const rows = [
  { ID: '1', DISC_NAME: 'Demo <i>x</i>', ISACTIVE: 'Y' },
  { ID: '2', DISC_NAME: 'Follow-up', ISACTIVE: 'N' },
];

function byCommand(answers: Record<string, () => Reply>): PostReplier {
  return (_endpoint, body) => (answers[String(body.CommandType)] ?? (() => json([])))();
}

describe('the call draft list', () => {
  const drafts = [{ SR_NO: 1, CONTACT_NAME: 'Asha', TIME: '03-Mar-2025 10:15:AM', TEMP_DCR_ID: 'T5', CONTACT_ID: 'C9' }];

  it('lists the drafts and opens a row with its draft and contact', async () => {
    const posts = stubPosts(() => json(drafts));
    await callDraftList.activate();
    expect(decrypted(posts[0].body.UserCode)).toBe('U100');
    expect(callDraftList.callDraftData()).toEqual([{ ...drafts[0], SR_NO: '1' }]);
    expect(callDraftList.entryParameter(callDraftList.callDraftData()[0])).toBe('T5*C9');
  });

  it.each([
    ['Yes', 'Y', ['FetchCallsDrafted', 'Get_call_Draft_data', 'FetchCallsDrafted'], 'Deleted Successfully', 'Info'],
    ['Yes', 'N', ['FetchCallsDrafted', 'Get_call_Draft_data'], 'Error Occured', 'Error'],
    ['No', 'Y', ['FetchCallsDrafted'], undefined, undefined],
  ])('delete answered %s with STATUS %s', async (button, status, sent, message, title) => {
    const posts = stubPosts((endpoint) => (endpoint === 'FetchCallsDrafted' ? json(drafts) : json({ Table: [{ STATUS: status }] })));
    await callDraftList.activate();
    answer(button);
    await callDraftList.DeleteDraft('T5');
    await requestsEnded();
    expect(posts.map((post) => post.endpoint)).toEqual(sent);
    if (sent.length > 1) expect(posts[1].body).toMatchObject({ CommandType: 'DELETE_DRAFT_DATA', TempDcrId: 'T5' });
    if (message) expect(showMessage).toHaveBeenLastCalledWith(message, title);
    expect(to).not.toHaveBeenCalled();
  });
});

describe('the template list', () => {
  it('says when there are none at activation only', async () => {
    stubPosts(() => json([]));
    await discSummMst.activate();
    expect(showMessage).toHaveBeenCalledWith('No Records Found ! ! !!', 'Info!');
    vi.mocked(showMessage).mockClear();
    discSummMst.Reload();
    await requestsEnded();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['  ab  ', undefined],
    ['', undefined],
    [' dem ', 'dem'],
  ])('searches %j as %j', async (typed, sent) => {
    const posts = stubPosts(() => json(rows));
    discSummMst.SearchText(typed);
    discSummMst.Search();
    await requestsEnded();
    expect(posts.map((post) => post.body.NAME)).toEqual(sent === undefined ? [] : [sent]);
    if (sent === undefined) expect(showMessage).toHaveBeenCalledWith('Enter atleast 3 characters', '');
    expect(discSummMst.session.isBusy()).toBe(false);
  });

  it.each([
    ['1', 'success', 'Record deleted Successfully.'],
    ['0', 'info', 'Error Occured while deleting record !!'],
  ])('a delete with RESULT %s toasts and reloads', async (result, type, message) => {
    const posts = stubPosts(byCommand({ GET_DISC_SUMMARY: () => json(rows), DELETE_DISC_SUMMARY: () => json([{ RESULT: result }]) }));
    discSummMst.SearchText('dem');
    const toast = vi.spyOn(logger, 'log');
    answer('Yes');
    await discSummMst.DeleteDiscSummary('2');
    await requestsEnded();
    expect(posts.map((post) => post.body.CommandType)).toEqual(['DELETE_DISC_SUMMARY', 'GET_DISC_SUMMARY']);
    expect(posts[0].body.ID).toBe('2');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type, message }));
    expect(discSummMst.SearchText()).toBe('');
  });

  it('opens the form to edit or add', () => {
    discSummMst.UpdateDiscSummary('7');
    discSummMst.AddDiscSummary();
    expect(vi.mocked(to).mock.calls).toEqual([
      ['DiscussionDetails', '7*EDITED'],
      ['DiscussionDetails', 'ADDED*ADDED'],
    ]);
  });
});

describe('the template form', () => {
  const template = { DISC_NAME: 'Demo', DISC_DESC: 'Shown the range', ISACTIVE: 'Y' };

  it.each([
    ['7*EDITED', 'GET_DISC_BY_ID', '7', 'UPDATE_DISC_SUMMARY', 'Record Edited Successfully'],
    ['ADDED*ADDED', 'GET_EMPTY_ROW', '', 'ADD_DISC_SUMMARY', 'Record Added Successfully'],
  ])('%s loads with %s and saves with ID %j as %s', async (parameter, loadCommand, id, saveCommand, message) => {
    const posts = stubPosts(byCommand({ [loadCommand]: () => json([template]), [saveCommand]: () => json([{ RESULT: 1 }]) }));
    await discussionDetails.activate(parameter);
    expect(posts[0].body).toMatchObject({ CommandType: loadCommand, ID: id });
    expect(discussionDetails.Name()).toBe('Demo');
    discussionDetails.Name('  Say "hi" \\ \n ');
    discussionDetails.Isactive('N');
    const toast = vi.spyOn(logger, 'log');
    discussionDetails.Submit();
    discussionDetails.Submit();
    await requestsEnded();
    expect(posts).toHaveLength(2);
    expect(posts[1].keys).toEqual(['CommandType', 'UserCode', 'RoleId', 'ID', 'NAME', 'DESC', 'STATUS']);
    expect(posts[1].body).toMatchObject({ CommandType: saveCommand, ID: id, NAME: 'Say "hi" \\', DESC: 'Shown the range', STATUS: 'N' });
    expect(decrypted(posts[1].body.RoleId)).toBe('R7');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', message }));
    expect(to).toHaveBeenCalledWith('DiscSummMst');
  });

  it.each(['7', '7*EDITED*X', 'ADDED*EDITED', '7*ADDED', '*EDITED'])('%s opens nothing to save', async (parameter) => {
    const posts = stubPosts(() => json([template]));
    await discussionDetails.activate(parameter);
    expect(showMessage).toHaveBeenCalledWith('Disc Summary Details not valid', 'Required!');
    expect([discussionDetails.canSave(), discussionDetails.Name()]).toEqual([false, '']);
    discussionDetails.Submit();
    await requestsEnded();
    expect(posts).toEqual([]);
  });

  it('a refused save keeps the form open with its values', async () => {
    stubPosts(byCommand({ GET_DISC_BY_ID: () => json([template]), UPDATE_DISC_SUMMARY: () => json([{ RESULT: 0 }]) }));
    await discussionDetails.activate('7*EDITED');
    discussionDetails.Submit();
    await requestsEnded();
    expect(to).not.toHaveBeenCalled();
    expect(discussionDetails.Name()).toBe('Demo');
  });
});
