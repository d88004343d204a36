import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The crew screens read the stored crew id once, when their modules first load.
vi.hoisted(() => localStorage.setItem('CREW_ID', 'C1001'));

import about from '../../../src/App/viewmodels/About';
import commonContact from '../../../src/App/viewmodels/CommonContact';
import commonNews from '../../../src/App/viewmodels/CommonNews';
import contact from '../../../src/App/viewmodels/Contact';
import session from '../../../src/App/global/session';
import { json, plain, queryOf, requestsEnded, stubApi, type Reply } from '../fakeApi';

const NEWS = [
  { Subject: '<b>Fleet</b> & crew', ShortDesc: 'Drills', Url: 'https://www.example.com/news/1', Updt: '28/03/2024' },
  { Subject: 'Crew change', ShortDesc: 'Rules', Url: null, Updt: '27/03/2024' },
];
const CONTACTS = [{ CONTACT_PERSON: 'Crew Desk', EMAIL: 'desk@example.com', PHONE: '+10000000101' }];

afterEach(() => vi.unstubAllGlobals());
beforeEach(() => {
  window.location.hash = '#screen';
});

describe('requests of the public screens', () => {
  it.each([
    ['guest contacts', () => commonContact.activate(), 'GetCommonContactDetails', {}, false],
    ['crew about', () => about.activate(), 'ContactDetails', { crewid: 'C1001' }, true],
    ['guest news', () => commonNews.activate(), 'GetExDailyNews', { ex: '1', Top: 'Top10' }, false],
    ['guest "More News"', () => commonNews.Submit(), 'GetExDailyNews', { ex: '1', Top: 'Top50' }, false],
    ['crew news', () => contact.activate(), 'GetDailyNews', { crewid: 'C1001', Top: 'Top10' }, false],
    ['crew "More News"', () => contact.Submit(), 'GetDailyNews', { crewid: 'C1001', Top: 'Top50' }, false],
  ])('%s: %s with %j (identity headers: %s)', async (_label, send, endpoint, expected, withIdentity) => {
    const sent = stubApi();
    send();
    await requestsEnded();
    const { endpoint: sentTo, params } = queryOf(sent[0]);
    expect(sentTo).toBe(endpoint);
    expect(Object.keys(params)).toEqual(Object.keys(expected));
    for (const [key, value] of Object.entries(expected)) {
      expect(key === 'crewid' ? plain(params[key]) : params[key]).toBe(value);
    }
    expect('CrewId' in sent[0].headers).toBe(withIdentity);
    expect('deviceid' in sent[0].headers).toBe(withIdentity);
  });

  it('with no crew id stored at load, the crew screens send the encrypted word "null"', async () => {
    localStorage.clear();
    vi.resetModules();
    const fresh = (await import('../../../src/App/viewmodels/Contact')).default;
    const sent = stubApi();
    fresh.activate();
    expect(plain(queryOf(sent[0]).params.crewid)).toBe('null');
    await vi.waitFor(() => expect(fresh.session.isBusy()).toBe(false));
  });
});

describe('replies of the public screens', () => {
  async function answer(send: () => unknown, reply: Reply) {
    stubApi(() => reply);
    session.isBusy(true);
    send();
    await requestsEnded();
  }

  it('each news reply replaces the whole list; "Read More" only for a web address', async () => {
    await answer(() => commonNews.activate(), json(NEWS));
    expect(commonNews.CommonNewsData().map((item) => [item.Subject, item.readMoreUrl])).toEqual([
      ['<b>Fleet</b> & crew', 'https://www.example.com/news/1'],
      ['Crew change', undefined],
    ]);
    await answer(() => commonNews.Submit(), json([{ ...NEWS[1], Url: 'javascript:alert(1)' }]));
    expect(commonNews.CommonNewsData()).toEqual([{ Subject: 'Crew change', ShortDesc: 'Rules', Updt: '27/03/2024', readMoreUrl: undefined }]);
    expect(session.isBusy()).toBe(false);
  });

  it('the crew news list is the screen\'s ContactData', async () => {
    await answer(() => contact.activate(), json(NEWS));
    expect(contact.ContactData()).toHaveLength(2);
  });

  it.each([
    ['guest contacts', () => commonContact.activate(), () => commonContact.ContactData()],
    ['crew about', () => about.activate(), () => about.ContactData()],
  ])('%s: contacts listed with their mail and phone links', async (_label, send, list) => {
    await answer(send, json(CONTACTS));
    expect(list()).toEqual([{ ...CONTACTS[0], mailto: 'mailto:desk@example.com', tel: 'tel:+10000000101' }]);
  });

  it.each([
    ['an error status', { body: 'down', status: 500 }, '#screen'],
    ['the time-out mark', { body: 'TIMEOUT' }, '#SessionHandler/2'],
    ['the error mark', { body: 'ERROR' }, '#SessionHandler/3'],
    ['a text that is not JSON', { body: '<html>oops' }, '#screen'],
  ] as const)('%s keeps the lists and clears the busy flag', async (_label, reply, hash) => {
    await answer(() => commonNews.activate(), json(NEWS));
    await answer(() => commonContact.activate(), json(CONTACTS));
    await answer(() => commonNews.Submit(), reply);
    await answer(() => commonContact.activate(), reply);
    expect(commonNews.CommonNewsData()).toHaveLength(2);
    expect(commonContact.ContactData()).toHaveLength(1);
    expect(session.isBusy()).toBe(false);
    expect(window.location.hash).toBe(hash);
  });

  it('an empty list empties the screen\'s list', async () => {
    await answer(() => about.activate(), json(CONTACTS));
    await answer(() => about.activate(), json([]));
    expect(about.ContactData()).toEqual([]);
  });
});
