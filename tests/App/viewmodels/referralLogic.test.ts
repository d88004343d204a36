import { describe, expect, it } from 'vitest';
import { missingReferralItems, phoneCharacters, type ReferralEntry } from '../../../src/App/screens/referralLogic';

const complete: ReferralEntry = {
  Vc_Id: '101',
  Name: 'Ana Cruz',
  Rank: 'Chief Officer',
  Vsl_Type: 'Oil Tanker',
  Mobile: '+63 917 555 0101',
  RequestFor: 'Self',
};
const lines = (...items: string[]) => items.map((item) => item + '\n\n').join('');

describe('missingReferralItems', () => {
  it.each<[string, Partial<ReferralEntry>, string]>([
    ['nothing missing', {}, ''],
    ['vacancy id "0"', { Vc_Id: '0' }, lines('Vacancy Id,')],
    ['no vacancy id', { Vc_Id: undefined }, lines('Vacancy Id,')],
    ['only the radio choice', { RequestFor: true }, lines('Request for,')],
    ['radio reset', { RequestFor: false }, lines('Request for,')],
    ['details loaded, name typed, no mobile or choice', { Mobile: '', RequestFor: false }, lines('Mobile,', 'Request for,')],
    [
      'everything',
      { Vc_Id: '', Name: '', Rank: '', Vsl_Type: '', Mobile: '', RequestFor: true },
      lines('Vacancy Id,', 'Name,', 'Rank,', 'Type of Ship,', 'Mobile,', 'Request for,'),
    ],
  ])('%s', (_case, change, expected) => {
    expect(missingReferralItems({ ...complete, ...change }, 'Mobile,')).toBe(expected);
  });

  it('names the crew form mobile with a leading blank', () => {
    expect(missingReferralItems({ ...complete, Mobile: '' }, ' Mobile,')).toBe(lines(' Mobile,'));
  });

  it.each<[string, string, boolean]>([
    ['blanks only', '   ', true],
    ['a plus only', '+', true],
    ['hyphens only', '--', true],
    ['plus, blanks and hyphens', '+ - -', true],
    ['one digit', '7', false],
    ['a digit among the signs', '+ 9 -', false],
  ])('a mobile of %s (%j) is missing: %s', (_case, mobile, missing) => {
    for (const item of ['Mobile,', ' Mobile,'] as const) {
      expect(missingReferralItems({ ...complete, Mobile: mobile }, item)).toBe(missing ? lines(item) : '');
    }
  });
});

describe('phoneCharacters', () => {
  it.each([
    ['+44 20 7946 0958', '+44 20 7946 0958'],
    ['0917-555-0101', '0917-555-0101'],
    ['12ab(3)4', '1234'],
    ['<b>9</b>', '9'],
  ])('%j keeps %j', (typed, kept) => {
    expect(phoneCharacters(typed)).toBe(kept);
  });
});
