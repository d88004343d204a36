import { describe, expect, it } from 'vitest';
import { callDate, callTime, callTimeUpper } from '../../../src/App/ZEVODCR/callFormats';
import { joinParameter, missingItemsMessage, splitParameter } from '../../../src/App/ZEVODCR/callParameter';

describe('call record dates and times', () => {
  it.each([
    [new Date(2024, 2, 5, 15, 7), '05-Mar-2024', '03:07:pm', '03:07:PM'],
    [new Date(2023, 11, 31, 0, 0), '31-Dec-2023', '12:00:am', '12:00:AM'],
    [new Date(2024, 0, 1, 12, 30), '01-Jan-2024', '12:30:pm', '12:30:PM'],
    [new Date(2024, 8, 9, 9, 5), '09-Sep-2024', '09:05:am', '09:05:AM'],
  ])('%s gives %s and %s', (moment, date, time, upper) => {
    expect(callDate(moment)).toBe(date);
    expect(callTime(moment)).toBe(time);
    expect(callTimeUpper(moment)).toBe(upper);
  });
});

describe('"*"-joined route parameters', () => {
  it.each([
    ['5001*DCR*DISTRIBUTOR', 3, ['5001', 'DCR', 'DISTRIBUTOR']],
    ['5001*DCR', 3, undefined],
    ['5001*DCR*CLIENT*CONTACT', 3, undefined],
    ['', 3, undefined],
    ['**', 3, ['', '', '']],
    [undefined, 3, undefined],
    ['5001*DCR*CLIENT*CONTACT', 4, ['5001', 'DCR', 'CLIENT', 'CONTACT']],
  ])('%s with %i parts', (parameter, count, parts) => {
    expect(splitParameter(parameter, count)).toEqual(parts);
  });

  it('joins parts back and lists missing items each with two line breaks', () => {
    expect(joinParameter('5001', 'DCR', 'CLIENT')).toBe('5001*DCR*CLIENT');
    expect(missingItemsMessage(['Subject,', 'Body,'])).toBe('Subject,<br/><br/>Body,<br/><br/>');
    expect(missingItemsMessage([])).toBe('');
  });
});
