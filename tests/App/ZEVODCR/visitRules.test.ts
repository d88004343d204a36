import { describe, expect, it } from 'vitest';
import { matchingWords, proposalPosition } from '../../../src/App/ZEVODCR/caretPlacement';
import { isBefore, meetingDate, meetingTime, minutesOfDay } from '../../../src/App/ZEVODCR/meetingTime';
import { callParameter, dcrParameter, splitCallTime, templateForm } from '../../../src/App/ZEVODCR/visitParameters';
import {
  callMessage,
  conveyanceRefusal,
  dcrMessage,
  isAmountGiven,
  type DcrInput,
} from '../../../src/App/ZEVODCR/visitValidation';

const BR = '<br/><br/>';

describe('meeting-time formats', () => {
  it.each([
    [new Date(2025, 2, 5, 15, 45), '03:45:PM', '05-Mar-2025'],
    [new Date(2025, 0, 1, 0, 5), '12:05:AM', '01-Jan-2025'],
    [new Date(2024, 11, 31, 12, 0), '12:00:PM', '31-Dec-2024'],
    [new Date(2025, 8, 9, 9, 7), '09:07:AM', '09-Sep-2025'],
  ])('%s is %s on %s', (moment, time, date) => {
    expect(meetingTime(moment)).toBe(time);
    expect(meetingDate(moment)).toBe(date);
  });

  it.each([
    ['03:45:PM', 15 * 60 + 45],
    ['3:45:pm', 15 * 60 + 45],
    ['12:00:AM', 0],
    ['12:30:pm', 12 * 60 + 30],
    ['11:59:Pm', 23 * 60 + 59],
    ['13:00:PM', undefined],
    ['3:5:PM', undefined],
    ['15:45', undefined],
    ['', undefined],
  ])('reads %j as minute %s of the day', (text, minutes) => {
    expect(minutesOfDay(text)).toBe(minutes);
  });

  it.each([
    ['10:00:AM', '10:01:AM', true],
    ['10:00:AM', '10:00:AM', false],
    ['10:00:AM', '09:59:AM', false],
    ['11:30:PM', '12:10:AM', false], // after midnight reads as the same day
    ['11:59:AM', '12:00:PM', true],
    ['', '10:00:AM', false],
  ])('%s before %s: %s', (from, to, before) => {
    expect(isBefore(from, to)).toBe(before);
  });
});

describe('the call validation message', () => {
  it.each([
    [{ place: '', discussion: '', productCount: 0 }, `Location,${BR}Discussion Summary,${BR}Select Product Details !!${BR}`],
    [{ place: 'Pune', discussion: 'Select Discussion Summary', productCount: 1 }, `Discussion Summary,${BR}`],
    [{ place: 'Pune', discussion: 'Talked', productCount: 0 }, `Select Product Details !!${BR}`],
    [{ place: 'Pune', discussion: 'Talked', productCount: 2 }, ''],
  ])('%j', (input, message) => {
    expect(callMessage(input)).toBe(message);
  });
});

describe('the daily call report validation message', () => {
  const complete: DcrInput = {
    meetingType: 'Personal Visit',
    fromTime: '10:00:AM',
    toTime: '10:30:AM',
    subject: 'Review',
    place: 'Pune',
    discussion: 'Talked',
    productCount: 1,
    conveyances: [],
  };

  it.each<[string, Partial<DcrInput>, string]>([
    ['complete', {}, ''],
    [
      'everything missing',
      { meetingType: '0', toTime: '', place: '', discussion: '', productCount: 0 },
      `Meeting Type,${BR}To TIme,${BR}Location,${BR}Discussion Summary,${BR}Select Product Details !!${BR}`,
    ],
    ['no subject', { meetingType: '0', subject: '' }, `Meeting Type,${BR}Subject,${BR}`],
    ['equal times', { toTime: '10:00:AM' }, `To Time should be greater than From time , ${BR}`],
    ['one minute later', { toTime: '10:01:AM' }, ''],
    ['no from-time', { fromTime: '', subject: '' }, `To Time should be greater than From time , ${BR}Subject,${BR}From Time,${BR}`],
    ['amount empty', { conveyances: [{ Amount: '', Remark: 'Conveyance' }] }, `Incomplete conveyance,${BR}`],
    ['amount 0', { conveyances: [{ Amount: '0', Remark: 'Conveyance' }] }, `Incomplete conveyance,${BR}`],
    ['amount negative', { conveyances: [{ Amount: '-5', Remark: 'Conveyance' }] }, `Incomplete conveyance,${BR}`],
    ['remark empty', { conveyances: [{ Amount: '20', Remark: '' }] }, `Incomplete conveyance,${BR}`],
    ['amount 0.5', { conveyances: [{ Amount: '0.5', Remark: 'Conveyance' }] }, ''],
  ])('%s', (_name, change, message) => {
    expect(dcrMessage({ ...complete, ...change })).toBe(message);
  });

  it.each([
    ['12', true],
    [' ', false],
    ['abc', false],
    ['1e3', true],
  ])('amount %j given: %s', (amount, given) => {
    expect(isAmountGiven(amount)).toBe(given);
  });

  it.each([
    ['0', 'Y', 0, 'Please select meeting type! ! !!'],
    ['Telephone', 'Y', 0, 'Not allowed for Telephone Meeting! ! !!'],
    ['Huddle', 'N', 0, 'Please Update Your Reimbursment Bank Account Details In Quorvane! ! !!'],
    ['Huddle', undefined, 0, 'Please Update Your Reimbursment Bank Account Details In Quorvane! ! !!'],
    ['Huddle', 'Y', 1, 'Only one conveyance can be added! ! !!'],
    ['Personal Visit', 'Y', 0, undefined],
  ])('a conveyance row for %s with bank details %s and %i rows: %s', (type, bank, rows, refusal) => {
    expect(conveyanceRefusal(type, bank, rows)).toBe(refusal);
  });
});

describe('caret placement of the template proposals', () => {
  it.each([
    [{ left: 10, top: 200 }, { left: 35, top: 18 }, '14px', { left: 45, top: 239 }],
    [{ left: 0, top: 0 }, { left: 0, top: 0 }, '16.8px', { left: 0, top: 24 }],
    [{ left: 8, top: 100 }, { left: 4, top: 2 }, 'bad', { left: 12, top: 102 }],
  ])('field %j, caret %j, font %s', (field, caret, font, at) => {
    expect(proposalPosition(field, caret, font)).toEqual(at);
  });

  it('proposes the words that hold the whole typed text, ignoring case', () => {
    const words = ['Product demo', 'Follow-up on SIP', 'Demo <b>bold</b>', 'Renewal'];
    expect(matchingWords(words, 'DEMO')).toEqual(['Product demo', 'Demo <b>bold</b>']);
    expect(matchingWords(words, 'demo r')).toEqual([]);
    expect(matchingWords(words, '')).toEqual(words);
  });
});

describe('screen parameters', () => {
  it.each([
    ['T1*C1', { tempDcrId: 'T1', contactId: 'C1' }],
    ['T1', undefined],
    ['T1*C1*X', undefined],
    [undefined, undefined],
  ])('call entry %j', (parameter, parsed) => {
    expect(callParameter(parameter)).toEqual(parsed);
  });

  it.each([
    ['C1*DCR*CLIENT*CONTACT', { contactId: 'C1', searchFilter: 'DCR', contactType: 'CLIENT', callingPage: 'CONTACT' }],
    ['C1*DCR*CLIENT', undefined],
    ['C1*DCR*CLIENT*CONTACT*X', undefined],
  ])('daily call report %j', (parameter, parsed) => {
    expect(dcrParameter(parameter)).toEqual(parsed);
  });

  it.each([
    ['12-Mar-2025@10:15:AM', { date: '12-Mar-2025', time: '10:15:AM' }],
    ['12-Mar-2025@10:15:AM@extra', { date: '12-Mar-2025', time: '10:15:AM' }],
    ['12-Mar-2025', { date: '12-Mar-2025', time: '' }],
  ])('draft time %j', (text, parts) => {
    expect(splitCallTime(text)).toEqual(parts);
  });

  it.each([
    ['ADDED*ADDED', { kind: 'add' }],
    ['17*EDITED', { kind: 'edit', id: '17' }],
    ['ADDED*EDITED', undefined],
    ['17*ADDED', undefined],
    ['*EDITED', undefined],
    ['17', undefined],
    ['17*EDITED*X', undefined],
    ['17*edited', undefined],
  ])('template form %j', (parameter, form) => {
    expect(templateForm(parameter)).toEqual(form);
  });
});
