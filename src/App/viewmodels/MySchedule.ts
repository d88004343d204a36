// The crew member's schedule: seminars, stays, availability dates, documents, courses, planned
// vessels, joining status, flights and the port agent, from five requests sent together. Each
// reply fills only its own part of the page.

import ko from 'knockout';
import { endpoints } from '../api/endpoints';
import type {
  AvailabilityRecord,
  CourseRecord,
  DocumentRecord,
  FlightRecord,
  ScheduleRecord,
  SeminarNameRecord,
  StayRecord,
  VesselRecord,
} from '../api/endpoints/crew';
import { asText, type Field } from '../api/read';
import { encryptOnce } from '../api/query';
import { send } from '../api/send';
import { registerAccordion } from '../../framework/accordion';
import { crewIdAtLoad } from '../global/crewIdAtLoad';
import { load, screenBase } from '../screens';
import { joined } from '../screens/joinedText';
import { safeWebAddress } from '../screens/safeAddress';
import '../screens/crewPages.css';

export const SCHEDULE_TEXTS = [
  'CrewName',
  'JoiningDate',
  'JoiningPort',
  'JoiningVsl',
  'Expected_CrewChangeDt',
  'MedRequest',
  'MedDate',
  'LicenseAppDt',
  'VisaDt',
  'TicketReq_Date',
  'DOCNAME',
  'DOCADDRESS',
  'AGENT_NAME',
  'AGENT_ADD',
  'AGENT_PIC',
  'AGENT_TEL',
] as const;
export type ScheduleTextName = (typeof SCHEDULE_TEXTS)[number];
export type ScheduleTexts = Record<ScheduleTextName, string>;

/** Each text from the schedule record, "NA" where the field is null or absent or there is no record. */
export function scheduleTexts(record: ScheduleRecord | undefined): ScheduleTexts {
  const texts = {} as ScheduleTexts;
  for (const name of SCHEDULE_TEXTS) {
    const value = record?.[name];
    texts[name] = value === null || value === undefined ? 'NA' : String(value);
  }
  return texts;
}

/** The flights inside the record's JSON text; nothing for a missing, empty or unreadable text. */
export function flightsOf(text: Field): FlightRecord[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((item): item is FlightRecord => item !== null && typeof item === 'object' && !Array.isArray(item))
      : [];
  } catch {
    return [];
  }
}

export function flightLines(flight: FlightRecord): string[] {
  return [
    joined('FlightNo :', flight.FlightNo),
    joined('Airport From : ', flight.AirportFrom),
    joined('Airport To : ', flight.AirportTo),
    joined('Departure Date : ', flight.DepartureDate),
    joined('Arrival Date : ', flight.ArrivalDate),
  ];
}

export interface StayView {
  hotelLine: string;
  checkIn: string;
  checkOut: string;
}

export function toStayView(stay: StayRecord): StayView {
  return { hotelLine: joined('Hotel Details :', stay.HOTELNAME), checkIn: asText(stay.DATESTART), checkOut: asText(stay.DATEEND) };
}

export interface VesselView {
  /** Only an http or https address becomes the tracker link. */
  tracker: string | undefined;
  /** Rows of one or two texts, in the page's order. */
  rows: string[][];
}

export function toVesselView(v: VesselRecord): VesselView {
  const pair = (label: string, value: Field): string => joined(label, value);
  return {
    tracker: safeWebAddress(v.VesselTracker),
    rows: [
      [pair('Code : ', v.Cd), pair('Name : ', v.Name)],
      [pair('Flag : ', v.flag), pair('Type : ', v.Type)],
      [pair('DWT : ', v.DWT), pair('Built : ', v.Built)],
      [pair('Fleet Mngr : ', v.Supdt)],
      [pair('EngDetails : ', v.EngDetails)],
      [pair('On Board Now : ', v.OnBoardNow), pair('LSA : ', v.LSA)],
      [pair('Owner : ', v.OWNER)],
      [pair('Deck Gear : ', v.DeckGear), pair('UMS : ', v.ums)],
      [pair('BHP : ', v.bhp), pair('GRT : ', v.grt)],
      [pair('NRT : ', v.nrt), pair('LOA : ', v.loa)],
      [pair('Breadth : ', v.breadth), pair('TEU : ', v.teu)],
      [pair('ECDIS : ', v.ECDIS)],
      [pair('Lastddock : ', v.lastddock), pair('Nextddock : ', v.nextddock)],
      [pair('IMO : ', v.imo), pair('Internet : ', v.Internet)],
    ],
  };
}

/** A two-column table row; a null cell shows empty. */
export interface CellRow {
  first: string;
  second: string;
}

const cells = (first: Field, second: Field): CellRow => ({ first: asText(first), second: asText(second) });
const documentRow = (r: DocumentRecord): CellRow => cells(r.DOCUMENT, r.PASSPORTEX);
const courseRow = (r: CourseRecord): CellRow => cells(r.COURSE, r.UPDATEDDATE);
const availabilityRow = (r: AvailabilityRecord): CellRow => cells(r.remark, r.avail_dt);

// The view's collapsible sections need the binding before the view is bound.
registerAccordion();

const crew_id = crewIdAtLoad();

const texts = Object.fromEntries(SCHEDULE_TEXTS.map((name) => [name, ko.observable('')])) as Record<
  ScheduleTextName,
  ko.Observable<string>
>;

const lists = {
  FLIGHT_DETAILS: ko.observableArray<FlightRecord>([]),
  Stay: ko.observableArray<StayRecord>([]),
  SEM_NAME: ko.observableArray<SeminarNameRecord>([]),
  CrewDocumentsExpData: ko.observableArray<DocumentRecord>([]),
  CrewIdentifiedCoursesData: ko.observableArray<CourseRecord>([]),
  CrewVslDetails: ko.observableArray<VesselRecord>([]),
  CrewAvailDate: ko.observableArray<AvailabilityRecord>([]),
};

const mySchedule = {
  ...screenBase({ home: 'zovHome' }),
  crew_id,
  ...texts,
  ...lists,
  /** The schedule record of the last reply; none when it held none. */
  Schedule: undefined as ScheduleRecord | undefined,

  // What the page shows, worked out from the texts and lists.
  joiningLine: ko.pureComputed(
    () => 'Joining Dtls :' + texts.JoiningDate() + ' - ' + texts.JoiningVsl() + '(' + texts.JoiningPort() + ')',
  ),
  flightViews: ko.pureComputed(() => lists.FLIGHT_DETAILS().map(flightLines)),
  stayViews: ko.pureComputed(() => lists.Stay().map(toStayView)),
  seminarNames: ko.pureComputed(() => lists.SEM_NAME().map((r) => asText(r.SEM_NAME))),
  documentRows: ko.pureComputed(() => lists.CrewDocumentsExpData().map(documentRow)),
  courseRows: ko.pureComputed(() => lists.CrewIdentifiedCoursesData().map(courseRow)),
  availabilityRows: ko.pureComputed(() => lists.CrewAvailDate().map(availabilityRow)),
  vesselViews: ko.pureComputed(() => lists.CrewVslDetails().map(toVesselView)),

  activate(): void {
    mySchedule.Reset();
    // One encrypted crew id for all of this visit's requests; the identity headers stay new per request.
    const values = { crewid: encryptOnce(crew_id) };
    // The overlay shows from the first request and goes when the first of the last three ends.
    const ends = { overlay: 'end' } as const;
    load(send(endpoints.MySchedule, values), (tables) => mySchedule.showSchedule(tables), { overlay: 'start' });
    load(send(endpoints.CrewDocumentsExp, values), (records) => lists.CrewDocumentsExpData(records));
    load(send(endpoints.CrewIdentifiedCourses, values), (records) => lists.CrewIdentifiedCoursesData(records), ends);
    load(send(endpoints.CrewVslDetails, values), (records) => lists.CrewVslDetails(records), ends);
    load(send(endpoints.CrewAvailDate, values), (records) => lists.CrewAvailDate(records), ends);
  },

  /** Blank texts and empty lists, so nothing of an earlier visit shows beside the new replies. */
  Reset(): void {
    for (const name of SCHEDULE_TEXTS) texts[name]('');
    for (const list of Object.values(lists)) list([]);
  },

  showSchedule(tables: { Table: ScheduleRecord[]; Table1: StayRecord[]; Table2: SeminarNameRecord[] }): void {
    const record = tables.Table[0];
    mySchedule.Schedule = record;
    lists.Stay(tables.Table1);
    const values = scheduleTexts(record);
    for (const name of SCHEDULE_TEXTS) texts[name](values[name]);
    // Without a record the flights of an earlier one would show beside the "NA" values.
    lists.FLIGHT_DETAILS(record ? flightsOf(record.FLIGHT_DETAILS) : []);
    if (tables.Table2.length > 0) lists.SEM_NAME(tables.Table2);
  },
};

export default mySchedule;
