// The crew's own pages: profile, schedule, seminars and programmes, polls and links. Every request
// carries the crew id encrypted; all but the polls are secure calls with both identity headers.

import { enc, query } from '../contract';
import { listOf, tablesOf, type Field } from '../read';

// ---- profile ---------------------------------------------------------------------------------

export interface ProfileRecord {
  CREWNAME?: Field;
  CURRENT_LAST_VSL?: Field;
  VSL_TYPE?: Field;
  /** Label of the sign-on/sign-off row, as the server words it. */
  SignONH?: Field;
  ONOFFDATE?: Field;
  /** Label of the due-off/availability row, as the server words it. */
  DueOffH?: Field;
  DUEOFF_AVAILDT?: Field;
  ONBOARD?: Field;
  NOK?: Field;
  WORKEXP?: Field;
  RANK?: Field;
  RANK_EXP?: Field;
  JOINED_DT?: Field;
  PRYX_EXP?: Field;
  /** Address of the page where the experience details are updated. */
  UPDATELINK?: Field;
}

export interface ExperienceRecord {
  HEADERSUBCAT?: Field;
  EXPDETAILS?: Field;
}

// ---- schedule --------------------------------------------------------------------------------

export interface ScheduleRecord {
  CrewName?: Field;
  JoiningDate?: Field;
  JoiningPort?: Field;
  JoiningVsl?: Field;
  Expected_CrewChangeDt?: Field;
  MedRequest?: Field;
  MedDate?: Field;
  LicenseAppDt?: Field;
  VisaDt?: Field;
  TicketReq_Date?: Field;
  DOCNAME?: Field;
  DOCADDRESS?: Field;
  AGENT_NAME?: Field;
  AGENT_ADD?: Field;
  AGENT_PIC?: Field;
  AGENT_TEL?: Field;
  /** A JSON text holding a list of flight records. */
  FLIGHT_DETAILS?: Field;
}

export interface FlightRecord {
  FlightNo?: Field;
  AirportFrom?: Field;
  AirportTo?: Field;
  DepartureDate?: Field;
  ArrivalDate?: Field;
}

export interface StayRecord {
  HOTELNAME?: Field;
  DATESTART?: Field;
  DATEEND?: Field;
}

export interface SeminarNameRecord {
  SEM_NAME?: Field;
}

export interface DocumentRecord {
  DOCUMENT?: Field;
  /** The document's expiry date. */
  PASSPORTEX?: Field;
}

export interface CourseRecord {
  COURSE?: Field;
  /** The date the course was identified. */
  UPDATEDDATE?: Field;
}

export interface AvailabilityRecord {
  /** The date of the change. */
  remark?: Field;
  avail_dt?: Field;
}

export interface VesselRecord {
  /** Address of the vessel's tracking page. */
  VesselTracker?: Field;
  Cd?: Field;
  Name?: Field;
  flag?: Field;
  Type?: Field;
  DWT?: Field;
  Built?: Field;
  /** The fleet manager. */
  Supdt?: Field;
  EngDetails?: Field;
  OnBoardNow?: Field;
  LSA?: Field;
  OWNER?: Field;
  DeckGear?: Field;
  ums?: Field;
  bhp?: Field;
  grt?: Field;
  nrt?: Field;
  loa?: Field;
  breadth?: Field;
  teu?: Field;
  ECDIS?: Field;
  lastddock?: Field;
  nextddock?: Field;
  imo?: Field;
  Internet?: Field;
}

// ---- seminars, programmes, polls -------------------------------------------------------------

export interface SeminarRecord {
  SEM_NAME?: Field;
  /** The venue, as text. */
  LOCATION?: Field;
  STARTDATE?: Field;
  ENDDATE?: Field;
  /** Address of an embeddable map page of the venue. */
  MAP?: Field;
}

export interface AttendeeRecord {
  NAME?: Field;
  POOL?: Field;
}

export interface ProgrammeRecord {
  TIMINGS?: Field;
  SESSIONS?: Field;
  SPEAKER?: Field;
}

/** One seminar day: three heading texts and the day's programme. */
export interface DayGroupRecord {
  Item1?: Field;
  Item2?: Field;
  Item3?: Field;
  Item4?: unknown;
}

export interface PollRecord {
  /** Address of a session of questions and answers. */
  LINK?: Field;
}

export interface LinkRecord {
  DOC_NAME?: Field;
  DOC_LINK?: Field;
}

const crewId = [enc('crewid')];

export const crewEndpoints = {
  MyProfile: query('MyProfile', 'secure', crewId, listOf<ProfileRecord>()),
  CrewExperience: query('CrewExperience', 'secure', crewId, listOf<ExperienceRecord>()),
  MySchedule: query(
    'MySchedule',
    'secure',
    crewId,
    tablesOf<{ Table: ScheduleRecord; Table1: StayRecord; Table2: SeminarNameRecord }>('Table', 'Table1', 'Table2'),
  ),
  CrewDocumentsExp: query('CrewDocumentsExp', 'secure', crewId, listOf<DocumentRecord>()),
  CrewIdentifiedCourses: query('CrewIdentifiedCourses', 'secure', crewId, listOf<CourseRecord>()),
  CrewVslDetails: query('CrewVesselDetails', 'secure', crewId, listOf<VesselRecord>()),
  CrewAvailDate: query('CrewAvailDate', 'secure', crewId, listOf<AvailabilityRecord>()),
  Session: query('Session', 'secure', crewId, tablesOf<{ Table: SeminarRecord; Table1: AttendeeRecord }>('Table', 'Table1')),
  ProgramSession: query('ProgrammeSession', 'secure', crewId, listOf<DayGroupRecord>()),
  GetPollsLink: query('GetPollsLink', 'deviceOnly', crewId, tablesOf<{ Table: PollRecord; Table1: LinkRecord }>('Table', 'Table1')),
} as const;
