import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The schedule reads the stored crew id once, when its module first loads.
vi.hoisted(() => localStorage.setItem('CREW_ID', 'C1001'));

import mySchedule, {
  SCHEDULE_TEXTS,
  flightLines,
  flightsOf,
  scheduleTexts,
  toStayView,
  toVesselView,
} from '../../../src/App/viewmodels/MySchedule';
import session from '../../../src/App/global/session';
import { buildPageFrame, json, plain, queryOf, requestsEnded, stubApi, type Reply } from '../fakeApi';

const flight = { FlightNo: 'AI 131', AirportFrom: 'BOM', AirportTo: 'LHR', DepartureDate: 'D1', ArrivalDate: 'A1' };
const record = {
  ...Object.fromEntries(SCHEDULE_TEXTS.map((name) => [name, name.toLowerCase()])),
  FLIGHT_DETAILS: JSON.stringify([flight]),
};

async function visit(replies: Record<string, Reply>) {
  const sent = stubApi((url) => replies[queryOf({ url, headers: {} }).endpoint] ?? json([]));
  session.isBusy(true);
  mySchedule.activate();
  await requestsEnded();
  return sent;
}

const texts = () => Object.fromEntries(SCHEDULE_TEXTS.map((name) => [name, mySchedule[name]()]));

beforeEach(() => {
  buildPageFrame();
  window.location.hash = '#MySchedule';
});
afterEach(() => vi.unstubAllGlobals());

describe('"NA" rules', () => {
  it('no schedule record: every text is "NA"', () => {
    expect(Object.values(scheduleTexts(undefined))).toEqual(SCHEDULE_TEXTS.map(() => 'NA'));
  });

  it.each([
    ['a date', '20-Mar-2024', '20-Mar-2024'],
    ['null', null, 'NA'],
    ['absent', undefined, 'NA'],
    ['an empty text', '', ''],
    ['a number', 7, '7'],
    ['markup', '<b>x</b>', '<b>x</b>'],
  ])('Expected_CrewChangeDt %s shows %j', (_label, value, shown) => {
    expect(scheduleTexts({ ...record, Expected_CrewChangeDt: value }).Expected_CrewChangeDt).toBe(shown);
  });
});

describe('flights text', () => {
  it.each([
    ['null', null, []],
    ['absent', undefined, []],
    ['empty', '', []],
    ['not JSON', '<html>', []],
    ['an object', '{"FlightNo":"X"}', []],
    ['a list with a stray value', JSON.stringify([1, null, flight]), [flight]],
    ['a list', JSON.stringify([flight, flight]), [flight, flight]],
  ])('%s gives %j', (_label, text, flights) => {
    expect(flightsOf(text)).toEqual(flights);
  });
});

describe('joined lines', () => {
  it('a null inside a flight line, the hotel line or a vessel row reads "null"; a null table cell is empty', () => {
    expect(flightLines({ ...flight, AirportFrom: null, ArrivalDate: undefined })).toEqual([
      'FlightNo :AI 131',
      'Airport From : null',
      'Airport To : LHR',
      'Departure Date : D1',
      'Arrival Date : ',
    ]);
    expect(toStayView({ HOTELNAME: null, DATESTART: null, DATEEND: '19-Mar' })).toEqual({
      hotelLine: 'Hotel Details :null',
      checkIn: '',
      checkOut: '19-Mar',
    });
    const vessel = toVesselView({ Cd: 'NPL', Name: null, Supdt: 'K. Iyer', imo: '9345671', VesselTracker: 'https://t.example.com/v' });
    expect(vessel.rows[0]).toEqual(['Code : NPL', 'Name : null']);
    expect(vessel.rows[3]).toEqual(['Fleet Mngr : K. Iyer']);
    expect(vessel.rows[13]).toEqual(['IMO : 9345671', 'Internet : ']);
    expect(vessel.rows).toHaveLength(14);
    expect(vessel.tracker).toBe('https://t.example.com/v');
  });

  it.each([['javascript:alert(1)'], ['vbscript:x'], ['tracker/page'], [null]])('tracker %j gives no link', (address) => {
    expect(toVesselView({ VesselTracker: address }).tracker).toBeUndefined();
  });

  it('the joining line joins date, vessel and port', async () => {
    await visit({ MySchedule: json({ Table: [record], Table1: [], Table2: [] }) });
    expect(mySchedule.joiningLine()).toBe('Joining Dtls :joiningdate - joiningvsl(joiningport)');
    await visit({ MySchedule: json({ Table: [], Table1: [], Table2: [] }) });
    expect(mySchedule.joiningLine()).toBe('Joining Dtls :NA - NA(NA)');
  });
});

describe('schedule visit', () => {
  it('sends the five requests in order, each with the crew id encrypted and both identity headers', async () => {
    const sent = await visit({});
    expect(sent.map((r) => queryOf(r).endpoint)).toEqual([
      'MySchedule',
      'CrewDocumentsExp',
      'CrewIdentifiedCourses',
      'CrewVesselDetails',
      'CrewAvailDate',
    ]);
    for (const request of sent) {
      expect(plain(queryOf(request).params.crewid)).toBe('C1001');
      expect(Object.keys(request.headers)).toEqual(expect.arrayContaining(['deviceid', 'CrewId']));
    }
    expect(session.isBusy()).toBe(false);
    expect(document.getElementById('resultLoading')?.dataset.visible).toBe('false');
  });

  it('one visit sends one encrypted crew id in all five queries; the next visit a new one; the headers are new per request', async () => {
    const first = await visit({});
    const second = await visit({});
    const crewIds = (sent: typeof first) => sent.map((request) => queryOf(request).params.crewid);
    const [one, two] = [crewIds(first), crewIds(second)];
    expect(one).toHaveLength(5);
    expect(new Set(one).size).toBe(1);
    expect(new Set(two).size).toBe(1);
    expect(one[0]).not.toBe(two[0]);
    expect([...one, ...two].map(plain)).toEqual(Array(10).fill('C1001'));
    expect(new Set(first.map((request) => request.headers.CrewId)).size).toBe(5);
    expect(new Set(first.map((request) => request.headers.deviceid)).size).toBe(5);
  });

  it('fills texts, flights, stays, seminars and the four lists from their replies', async () => {
    await visit({
      MySchedule: json({ Table: [record], Table1: [{ HOTELNAME: 'H', DATESTART: 'S', DATEEND: 'E' }], Table2: [{ SEM_NAME: 'Sem' }] }),
      CrewDocumentsExp: json([{ DOCUMENT: 'Passport', PASSPORTEX: null }]),
      CrewIdentifiedCourses: json([{ COURSE: 'ECDIS', UPDATEDDATE: '12-Jan' }]),
      CrewVesselDetails: json([{ Name: 'A' }, { Name: 'B' }]),
      CrewAvailDate: { body: JSON.stringify([{ remark: 'R', avail_dt: 'D' }]) },
    });
    expect(mySchedule.MedDate()).toBe('meddate');
    expect(mySchedule.flightViews()).toEqual([flightLines(flight)]);
    expect(mySchedule.stayViews()).toEqual([{ hotelLine: 'Hotel Details :H', checkIn: 'S', checkOut: 'E' }]);
    expect(mySchedule.seminarNames()).toEqual(['Sem']);
    expect(mySchedule.documentRows()).toEqual([{ first: 'Passport', second: '' }]);
    expect(mySchedule.courseRows()).toEqual([{ first: 'ECDIS', second: '12-Jan' }]);
    expect(mySchedule.vesselViews()).toHaveLength(2);
  });

  it('a reply without a schedule record clears the flights of an earlier one and shows "NA" everywhere', async () => {
    await visit({ MySchedule: json({ Table: [record], Table1: [{ HOTELNAME: 'H' }], Table2: [{ SEM_NAME: 'Sem' }] }) });
    expect(mySchedule.FLIGHT_DETAILS()).toHaveLength(1);
    // Result sets left out of the reply count as empty.
    await visit({ MySchedule: json({}) });
    expect(mySchedule.Schedule).toBeUndefined();
    expect(Object.values(texts())).toEqual(SCHEDULE_TEXTS.map(() => 'NA'));
    expect(mySchedule.FLIGHT_DETAILS()).toEqual([]);
    expect(mySchedule.Stay()).toEqual([]);
    expect(mySchedule.SEM_NAME()).toEqual([]);
  });

  it('a record with a null flights text shows no flights and still fills the seminar lines', async () => {
    await visit({ MySchedule: json({ Table: [{ ...record, FLIGHT_DETAILS: null }], Table1: [], Table2: [{ SEM_NAME: 'Sem' }] }) });
    expect(mySchedule.FLIGHT_DETAILS()).toEqual([]);
    expect(mySchedule.seminarNames()).toEqual(['Sem']);
  });

  it('"Reset" empties the texts and every list', async () => {
    await visit({
      MySchedule: json({ Table: [record], Table1: [{ HOTELNAME: 'H' }], Table2: [{ SEM_NAME: 'Sem' }] }),
      CrewDocumentsExp: json([{ DOCUMENT: 'Passport' }]),
      CrewVesselDetails: json([{ Name: 'A' }]),
    });
    mySchedule.Reset();
    expect(Object.values(texts())).toEqual(SCHEDULE_TEXTS.map(() => ''));
    for (const list of [
      mySchedule.FLIGHT_DETAILS,
      mySchedule.Stay,
      mySchedule.SEM_NAME,
      mySchedule.CrewDocumentsExpData,
      mySchedule.CrewIdentifiedCoursesData,
      mySchedule.CrewVslDetails,
      mySchedule.CrewAvailDate,
    ]) {
      expect(list()).toEqual([]);
    }
  });

  it('a failed list request leaves its section empty while the others fill; "TIMEOUT" moves to the session handler', async () => {
    await visit({ CrewDocumentsExp: { body: 'down', status: 500 }, CrewAvailDate: json([{ remark: 'R', avail_dt: 'D' }]) });
    expect(mySchedule.CrewDocumentsExpData()).toEqual([]);
    expect(mySchedule.availabilityRows()).toEqual([{ first: 'R', second: 'D' }]);
    expect(session.isBusy()).toBe(false);
    await visit({ CrewVesselDetails: { body: 'TIMEOUT' } });
    expect(window.location.hash).toBe('#SessionHandler/2');
  });
});
