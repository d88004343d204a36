import { describe, expect, it } from 'vitest';
import { enc, encryptOnce, jsonBody, listOf, plain, post, query, queryText, tablesOf, valueOf, itemsOf } from '../../../src/App/api';
import { endpoints } from '../../../src/App/api/endpoints';
import { plain as decrypt } from '../fakeApi';

const search = query('Search', 'secure', [enc('crewid'), plain('Top'), plain('semid')], listOf<{ A?: string }>());

describe('query text', () => {
  it('keeps the keys in order, values unencoded, encrypted values as the cipher gives them', () => {
    const text = queryText(search, { crewid: 'C1004', Top: 'Top10', semid: 'a b*c' });
    const match = /^\?crewid=([^&]+)&Top=Top10&semid=a b\*c$/.exec(text);
    expect(match).not.toBeNull();
    const encrypted = match?.[1] ?? '';
    expect(encrypted).toMatch(/^[A-Za-z0-9+/=]+$/);
    expect(decrypt(encrypted)).toBe('C1004');
  });

  it('is empty for an endpoint without keys, and a missing encrypted value is sent as "null"', () => {
    expect(queryText(endpoints.GetCommonContactDetails, {})).toBe('');
    const text = queryText(endpoints.GetContactDetails, { crewid: null });
    expect(decrypt(text.slice('?crewid='.length))).toBe('null');
  });
});

describe('JSON body', () => {
  const call = post('Insert', [enc('USER_CODE'), plain('NAME'), plain('PRODUCTS'), plain('COUNT')], listOf());

  it('keeps the keys in order, single values as JSON strings, lists as arrays', () => {
    const text = jsonBody(call, { USER_CODE: 'U7', NAME: 'He said "hi" <b>', PRODUCTS: ['1', '2'], COUNT: 3 });
    expect(Object.keys(JSON.parse(text))).toEqual(['USER_CODE', 'NAME', 'PRODUCTS', 'COUNT']);
    const body = JSON.parse(text) as Record<string, unknown>;
    expect(decrypt(String(body.USER_CODE))).toBe('U7');
    expect(body).toMatchObject({ NAME: 'He said "hi" <b>', PRODUCTS: ['1', '2'], COUNT: '3' });
  });
});

describe('a value encrypted once', () => {
  it('goes into query texts and bodies as the same text, and only where the endpoint encrypts', () => {
    const crewId = encryptOnce('C1004');
    const call = post('Insert', [enc('USER_CODE')], listOf());
    const first = queryText(search, { crewid: crewId, Top: '', semid: '' });
    const second = queryText(search, { crewid: crewId, Top: '', semid: '' });
    expect(first).toBe(second);
    expect(decrypt(first.slice('?crewid='.length, first.indexOf('&')))).toBe('C1004');
    expect(JSON.parse(jsonBody(call, { USER_CODE: crewId }))).toEqual({ USER_CODE: crewId.text });
    expect(() => queryText(search, { crewid: '', Top: crewId, semid: '' })).toThrow(TypeError);
  });
});

describe('reply readers', () => {
  it.each([
    ['a list', [{ A: 'x' }, null, 3, { A: 'y' }], [{ A: 'x' }, { A: 'y' }]],
    ['JSON text of a list', '[{"A":"x"}]', [{ A: 'x' }]],
    ['an empty list', [], []],
    ['an object', { A: 'x' }, undefined],
    ['text that is not JSON', 'TIMEOUT?', undefined],
    ['nothing', undefined, undefined],
  ])('a list reader given %s', (_name, reply, expected) => {
    expect(listOf<{ A?: string }>()(reply)).toEqual(expected);
  });

  it('reads result sets, with a missing set as an empty list', () => {
    const read = tablesOf<{ Table: { A?: string }; Table1: { B?: string } }>('Table', 'Table1');
    expect(read('{"Table":[{"A":"1"}]}')).toEqual({ Table: [{ A: '1' }], Table1: [] });
    expect(read([])).toBeUndefined();
  });

  it('reads three-part groups and single values', () => {
    expect(itemsOf<string, number, null>()([{ Item1: 'a', Item2: 2, Item3: null }])).toEqual([{ Item1: 'a', Item2: 2, Item3: null }]);
    const isTrue = valueOf((value): value is true => value === true);
    expect(isTrue('true')).toBe(true);
    expect(isTrue(false)).toBeUndefined();
  });
});

describe('endpoint table', () => {
  it.each([
    ['Register', 'PostRegistration'],
    ['GetContactDetails', 'ContactDetails'],
    ['GetCommonImages', 'CommonEventGallery'],
    ['CrewVslDetails', 'CrewVesselDetails'],
    ['ProgramSession', 'ProgrammeSession'],
  ])('%s is sent as %s', (operation, endpoint) => {
    expect(endpoints[operation as keyof typeof endpoints].endpoint).toBe(endpoint);
  });
});
