import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// These screens read the stored crew id once, when their modules first load.
vi.hoisted(() => localStorage.setItem('CREW_ID', 'C1001'));

import { config } from '../../../src/config';
import { openExternal } from '../../../src/platform';
import programSession, { toDayGroup } from '../../../src/App/viewmodels/ProgramSession';
import seminarScreen from '../../../src/App/viewmodels/Seminar';
import pollQuestion, { toLinkRow } from '../../../src/App/viewmodels/PollQuestion';
import session from '../../../src/App/global/session';
import { buildPageFrame, json, plain, queryOf, requestsEnded, stubApi, type Reply, type SentRequest } from '../fakeApi';

vi.mock('../../../src/platform', async (original) => ({
  ...(await original<typeof import('../../../src/platform')>()),
  openExternal: vi.fn(),
}));

const seminarRow = {
  SEM_NAME: 'Officers Seminar',
  LOCATION: 'Hotel Sea Breeze, Juhu & Marine Drive',
  STARTDATE: '22-Apr',
  ENDDATE: '24-Apr',
  MAP: 'https://maps.example.com/embed?q=1',
};
const sessionReply = json({ Table: [seminarRow], Table1: [{ NAME: 'Maria Santos', POOL: 'Engineers' }] });
const day = { Item1: 'Seminar', Item2: '22-Apr', Item3: 'Day 1', Item4: [{ TIMINGS: '09:00', SESSIONS: 'Welcome', SPEAKER: null }] };

let sent: SentRequest[];
function replyWith(replies: Record<string, Reply>): void {
  sent = stubApi((url) => replies[queryOf({ url, headers: {} }).endpoint] ?? json([]));
}
const endpointsSent = () => sent.map((r) => queryOf(r).endpoint);

beforeEach(() => {
  buildPageFrame();
  window.location.hash = '#ProgramSession';
});
afterEach(() => vi.unstubAllGlobals());

describe('programme tabs', () => {
  it('opens on "Seminar", loading seminars and attendees once bound; every tab change asks again', async () => {
    replyWith({ Session: sessionReply, ProgrammeSession: json([day]) });
    programSession.activate();
    expect(sent).toEqual([]);
    programSession.bindingComplete();
    await requestsEnded();
    expect(programSession.tab()).toBe('Seminar');
    expect(programSession.SeminarData()).toHaveLength(1);
    expect(programSession.Attendies()).toEqual([{ NAME: 'Maria Santos', POOL: 'Engineers' }]);

    programSession.chosenTab('Programs');
    // The lists are emptied as the request goes out.
    expect(programSession.SeminarData()).toEqual([]);
    await requestsEnded();
    expect(programSession.ProgramSessionData()).toEqual([toDayGroup(day)]);
    expect(programSession.Attendies()).toEqual([]);

    programSession.chosenTab('Attendees');
    await requestsEnded();
    programSession.chosenTab('Seminar');
    await requestsEnded();
    expect(endpointsSent()).toEqual(['Session', 'ProgrammeSession', 'Session', 'Session']);
    for (const request of sent) {
      expect(plain(queryOf(request).params.crewid)).toBe('C1001');
      expect(Object.keys(request.headers)).toEqual(expect.arrayContaining(['deviceid', 'CrewId']));
    }
    expect(session.isBusy()).toBe(false);
    expect(document.getElementById('resultLoading')?.dataset.visible).toBe('false');
  });

  it('a new visit opens on "Seminar" again', () => {
    replyWith({});
    programSession.chosenTab('Programs');
    programSession.activate();
    expect(programSession.tab()).toBe('Seminar');
  });

  it('the seminar row keeps the venue unencoded in its search address and frames the map', async () => {
    replyWith({ Session: sessionReply });
    programSession.LoadSeminarAttendies();
    await requestsEnded();
    const [row] = programSession.SeminarData();
    expect(row.venueSearch).toBe(config.venueSearchPage + '#safe=off&q=Hotel Sea Breeze, Juhu & Marine Drive');
    expect(row.mapAddress).toBe('https://maps.example.com/embed?q=1');
    expect(row.datesLine).toBe('From :22-Apr TO 24-Apr');
  });

  it.each([
    ['no result sets', json({})],
    ['the error mark', { body: 'ERROR' }],
    ['a failed request', { body: 'down', status: 500 }],
  ])('%s leaves the lists empty', async (_label, reply) => {
    replyWith({ Session: sessionReply });
    programSession.LoadSeminarAttendies();
    await requestsEnded();
    replyWith({ Session: reply });
    programSession.LoadSeminarAttendies();
    await requestsEnded();
    expect([programSession.SeminarData(), programSession.Attendies()]).toEqual([[], []]);
    expect(session.isBusy()).toBe(false);
  });

  it.each([
    ['an empty day', { Item1: 'S', Item2: 'D', Item3: 'Day 3', Item4: [] }, []],
    ['no programme list', { Item1: 'S', Item2: null, Item3: 'Day 3' }, []],
    ['stray rows', { Item1: 'S', Item2: 'D', Item3: 'Day 3', Item4: [null, 'x', { TIMINGS: '9', SESSIONS: '<b>A</b>' }] }, [{ TIMINGS: '9', SESSIONS: '<b>A</b>', SPEAKER: '' }]],
  ])('day group with %s keeps its headings', (_label, group, rows) => {
    const shown = toDayGroup(group);
    expect(shown.Item3).toBe('Day 3');
    expect(shown.Item4).toEqual(rows);
  });
});

describe('seminar screen', () => {
  it('empties its list, then fills it from Table only', async () => {
    replyWith({ Session: sessionReply });
    seminarScreen.activate();
    expect(seminarScreen.seminar()).toEqual([]);
    await requestsEnded();
    expect(seminarScreen.seminar().map((r) => r.nameLine)).toEqual(['Seminar :Officers Seminar']);
    expect(endpointsSent()).toEqual(['Session']);
    expect(session.isBusy()).toBe(false);
  });
});

describe('polls screen', () => {
  it('sends the device id header only; lists the links, keeping the first LINK', async () => {
    replyWith({
      GetPollsLink: json({
        Table: [{ LINK: 'https://polls.example.com/s' }, { LINK: 'other' }],
        Table1: [
          { DOC_NAME: 'Manual', DOC_LINK: 'https://www.example.com/m.pdf' },
          { DOC_NAME: '<b>Bad</b>', DOC_LINK: 'javascript:alert(1)' },
        ],
      }),
    });
    pollQuestion.activate();
    await requestsEnded();
    expect(Object.keys(sent[0].headers)).toContain('deviceid');
    expect(Object.keys(sent[0].headers)).not.toContain('CrewId');
    expect(plain(queryOf(sent[0]).params.crewid)).toBe('C1001');
    expect(pollQuestion.LINK()).toBe('https://polls.example.com/s');
    expect(pollQuestion.VelmoLinks()).toEqual([
      { DOC_NAME: 'Manual', address: 'https://www.example.com/m.pdf' },
      { DOC_NAME: '<b>Bad</b>', address: undefined },
    ]);
  });

  it('a reply whose Table has no row leaves LINK as it was and still lists Table1; a failure keeps the last links', async () => {
    pollQuestion.LINK('');
    replyWith({ GetPollsLink: json({ Table: [], Table1: [{ DOC_NAME: 'A', DOC_LINK: 'http://a.example.com/' }] }) });
    pollQuestion.activate();
    await requestsEnded();
    expect(pollQuestion.LINK()).toBe('');
    expect(pollQuestion.VelmoLinks()).toHaveLength(1);
    replyWith({ GetPollsLink: { body: 'down', status: 500 } });
    pollQuestion.activate();
    await requestsEnded();
    expect(pollQuestion.VelmoLinks()).toHaveLength(1);
  });

  it.each([
    ['ftp://files.example.com/a', undefined],
    ['/docs/local.pdf', undefined],
    [null, undefined],
    ['https://x.example.com/a b', 'https://x.example.com/a%20b'],
  ])('link address %j becomes %j', (address, shown) => {
    expect(toLinkRow({ DOC_NAME: 'x', DOC_LINK: address }).address).toBe(shown);
  });

  it('"Submit" opens the fixed questions page outside the app', () => {
    pollQuestion.Submit();
    expect(openExternal).toHaveBeenCalledWith(config.pollsPage);
  });
});
