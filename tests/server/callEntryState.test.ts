// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CallEntryState } from '../../server/endpoints/callEntry';
import type { TemporaryCall } from '../../server/endpoints/calls';

const temporaryCall = (TEMP_DCR_ID: string, CREATED_BY = 'U1'): TemporaryCall => ({
  TEMP_DCR_ID,
  COMMANDTYPE: 'INSERT_TEMP_CAL_DATA_CALL',
  LEADCONTACTFLAG: 'DCR',
  CONTACT_ID: '5001',
  FROM_DATE: '05-Mar-2025',
  TO_DATE: '05-Mar-2025',
  FROM_TIME: '10:15:AM',
  CREATED_BY,
});
const contact = { CONTACT_ID: '5001', CONTACT_NAME: 'Sharma', CODE: 'ARN-1' };

const call = (TEMP_DCR_ID: string, BUSINESS: unknown = ['1']) => ({ TEMP_DCR_ID, BUSINESS, MEET_LOCATION: 'Pune' });

describe('the call entry state of the local API', () => {
  it('lists the sample drafts and the temporary calls of the user, and completes a draft with its call', () => {
    const calls = [temporaryCall('9001'), temporaryCall('9002', 'U2')];
    const kept: unknown[] = [];
    const state = new CallEntryState((kind, visit) => kept.push({ kind, ...visit }), () => calls, (id) => (id === '5001' ? contact : undefined));
    const id = '9001';
    expect(state.draftRows('U1').map((row) => row.TEMP_DCR_ID)).toEqual(['8001', '8002', id]);
    expect(state.draftRows('U1')[2]).toMatchObject({ SR_NO: '3', CONTACT_NAME: 'Sharma', TIME: '05-Mar-2025 10:15:AM' });
    expect(state.findDraft('U1', id)).toMatchObject({ CODE_INTER: 'ARN-1', TIME: '05-Mar-2025@10:15:AM' });
    expect(state.insertCall('U1', call(id, []))).toBe(false);
    expect(state.insertCall('U2', call(id))).toBe(false);
    expect(state.insertCall('U1', call(id))).toBe(true);
    expect(state.insertCall('U1', call(id))).toBe(false);
    expect(kept).toEqual([{ kind: 'call', userCode: 'U1', record: call(id) }]);
    expect(state.draftRows('U1').map((row) => row.TEMP_DCR_ID)).toEqual(['8001', '8002']);
    expect(state.draftsOf('U2')).toHaveLength(3);
  });

  it('keeps at most one conveyance row and at least one product in a report', () => {
    const state = new CallEntryState(() => undefined);
    expect(state.insertDcr('U1', { BUSINESS: ['1'], CONVEYANCE: [] })).toBe(true);
    expect(state.insertDcr('U1', { BUSINESS: ['1'], CONVEYANCE: [{}, {}] })).toBe(false);
    expect(state.insertDcr('U1', { BUSINESS: [], CONVEYANCE: [] })).toBe(false);
  });

  it('adds, finds, edits and deletes templates by command type', () => {
    const state = new CallEntryState(() => undefined);
    const ask = (values: Record<string, unknown>) => state.discSummary('U1', values);
    expect(ask({ CommandType: 'ADD_DISC_SUMMARY', ID: '', NAME: 'Fund "review"', DESC: 'a\\b\nc', STATUS: 'N' })).toEqual([{ RESULT: 1 }]);
    const [added] = ask({ CommandType: 'GET_DISC_BY_NAME', NAME: 'fund' }) as { ID: string }[];
    expect(ask({ CommandType: 'GET_DISC_BY_ID', ID: added.ID })).toEqual([
      { ID: added.ID, DISC_NAME: 'Fund "review"', DISC_DESC: 'a\\b\nc', ISACTIVE: 'N' },
    ]);
    expect(ask({ CommandType: 'UPDATE_DISC_SUMMARY', ID: 'ADDED', NAME: 'x', DESC: '', STATUS: 'Y' })).toEqual([{ RESULT: 0 }]);
    expect(ask({ CommandType: 'UPDATE_DISC_SUMMARY', ID: added.ID, NAME: 'Fund review', DESC: '', STATUS: 'Y' })).toEqual([{ RESULT: 1 }]);
    expect(state.templateNames('U1').map((t) => t.DISC_NAME)).toContain('Fund review');
    expect(ask({ CommandType: 'ADD_DISC_SUMMARY', ID: '', NAME: 'x'.repeat(51), DESC: '', STATUS: 'Y' })).toEqual([{ RESULT: 0 }]);
    expect(ask({ CommandType: '', ID: '' })).toEqual([{ RESULT: 0 }]);
    expect(ask({ CommandType: 'DELETE_DISC_SUMMARY', ID: added.ID })).toEqual([{ RESULT: 1 }]);
    expect(ask({ CommandType: 'DELETE_DISC_SUMMARY', ID: added.ID })).toEqual([{ RESULT: 0 }]);
    expect(ask({ CommandType: 'GET_DISC_SUMMARY' })).toHaveLength(4);
  });
});
