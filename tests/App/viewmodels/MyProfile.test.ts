import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The profile reads the stored crew id once, when its module first loads.
vi.hoisted(() => localStorage.setItem('CREW_ID', 'C1001'));

import myProfile, { toExperienceRow, toProfileView } from '../../../src/App/viewmodels/MyProfile';
import session from '../../../src/App/global/session';
import { buildPageFrame, json, plain, queryOf, requestsEnded, stubApi, type Reply } from '../fakeApi';

const profile = {
  CREWNAME: 'Rohan Desai',
  CURRENT_LAST_VSL: 'MV Coral Dawn',
  VSL_TYPE: 'Bulk Carrier',
  SignONH: 'Sign Off Date',
  ONOFFDATE: '02-Feb-2024',
  DueOffH: 'Availability Date',
  DUEOFF_AVAILDT: '15-Mar-2024',
  ONBOARD: 'On Leave',
  NOK: 'Priya Desai',
  WORKEXP: '6 Yrs',
  RANK: 'Chief Officer',
  RANK_EXP: '2 Yrs',
  JOINED_DT: '02-Oct-2017',
  PRYX_EXP: '6 Yrs',
  UPDATELINK: 'https://www.example.com/update',
};

async function visit(replies: Record<string, Reply>) {
  const sent = stubApi((url) => replies[queryOf({ url, headers: {} }).endpoint] ?? json([]));
  session.isBusy(true);
  myProfile.activate();
  await requestsEnded();
  return sent;
}

beforeEach(() => {
  buildPageFrame();
  window.location.hash = '#MyProfile';
});
afterEach(() => vi.unstubAllGlobals());

describe('profile rows', () => {
  it('joined rows show a null as "null"; single values and labels show it as empty', () => {
    const nulls = Object.fromEntries(Object.keys(profile).map((key) => [key, null]));
    expect(toProfileView(nulls)).toEqual({
      crewLine: 'Crew Name :null',
      vesselLine: 'null-null',
      signOnLabel: '',
      signOnDate: '',
      dueOffLabel: '',
      dueOffDate: '',
      status: '',
      nok: '',
      companyExperience: '',
      rankLine: 'null - null',
      joinedLine: 'null - null',
      updateLink: undefined,
    });
  });

  it('a full record fills the ten rows, the labels of rows 3 and 4 as the server words them', () => {
    expect(toProfileView(profile)).toMatchObject({
      crewLine: 'Crew Name :Rohan Desai',
      vesselLine: 'MV Coral Dawn-Bulk Carrier',
      signOnLabel: 'Sign Off Date',
      dueOffLabel: 'Availability Date',
      rankLine: 'Chief Officer - 2 Yrs',
      joinedLine: '02-Oct-2017 - 6 Yrs',
      updateLink: 'https://www.example.com/update',
    });
  });

  it.each([
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['//evil.example.com/', undefined],
    ['http://www.example.com/u', 'http://www.example.com/u'],
  ])('update address %j becomes %j', (address, link) => {
    expect(toProfileView({ UPDATELINK: address }).updateLink).toBe(link);
  });

  it.each([
    [{ HEADERSUBCAT: 'Tanker', EXPDETAILS: '14 Months' }, { type: 'Tanker', details: '14 Months' }],
    [{ HEADERSUBCAT: null, EXPDETAILS: undefined }, { type: '', details: '' }],
    [{ HEADERSUBCAT: '<b>Bulk</b>', EXPDETAILS: 48 }, { type: '<b>Bulk</b>', details: '48' }],
  ])('experience record %j shows as %j', (record, row) => {
    expect(toExperienceRow(record)).toEqual(row);
  });
});

describe('profile visit', () => {
  it('sends both requests at once with the crew id encrypted and both identity headers; each reply fills its list', async () => {
    const sent = await visit({
      MyProfile: json([profile, profile]),
      CrewExperience: json([{ HEADERSUBCAT: 'Tanker', EXPDETAILS: '14 Months' }]),
    });
    expect(sent.map((r) => queryOf(r).endpoint)).toEqual(['MyProfile', 'CrewExperience']);
    for (const request of sent) {
      expect(plain(queryOf(request).params.crewid)).toBe('C1001');
      expect(Object.keys(request.headers)).toEqual(expect.arrayContaining(['deviceid', 'CrewId']));
    }
    expect(myProfile.ProfileData()).toHaveLength(2);
    expect(myProfile.CrewExperienceData()).toEqual([{ type: 'Tanker', details: '14 Months' }]);
    expect(session.isBusy()).toBe(false);
  });

  it('one visit sends one encrypted crew id in both queries; the next visit a new one; the headers are new per request', async () => {
    const first = await visit({});
    const second = await visit({});
    const crewIds = (sent: typeof first) => sent.map((request) => queryOf(request).params.crewid);
    const [one, two] = [crewIds(first), crewIds(second)];
    expect(new Set(one).size).toBe(1);
    expect(new Set(two).size).toBe(1);
    expect(one[0]).not.toBe(two[0]);
    expect([...one, ...two].map(plain)).toEqual(Array(4).fill('C1001'));
    expect(new Set(first.map((request) => request.headers.CrewId)).size).toBe(2);
    expect(new Set(first.map((request) => request.headers.deviceid)).size).toBe(2);
  });

  it('the replies are independent: a failed profile request keeps the last records while the experience list is replaced', async () => {
    await visit({ MyProfile: json([profile]), CrewExperience: json([{ HEADERSUBCAT: 'A', EXPDETAILS: '1' }]) });
    await visit({ MyProfile: { body: 'down', status: 500 }, CrewExperience: json([]) });
    expect(myProfile.ProfileData()).toHaveLength(1);
    expect(myProfile.CrewExperienceData()).toEqual([]);
    expect(session.isBusy()).toBe(false);
  });

  it('"TIMEOUT" to either request moves to the session handler', async () => {
    await visit({ CrewExperience: { body: 'TIMEOUT' } });
    expect(window.location.hash).toBe('#SessionHandler/2');
  });
});
