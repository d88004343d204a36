// The crew's own pages: profile, schedule, seminars and programmes, polls and links.

import { enc, query } from '../contract';
import { anyValue, listOf, type Field } from '../read';

export type CrewRecord = Record<string, Field>;

export const crewEndpoints = {
  MyProfile: query('MyProfile', 'secure', [enc('crewid')], listOf<CrewRecord>()),
  CrewExperience: query('CrewExperience', 'secure', [enc('crewid')], listOf<CrewRecord>()),
  MySchedule: query('MySchedule', 'secure', [enc('crewid')], anyValue),
  CrewDocumentsExp: query('CrewDocumentsExp', 'secure', [enc('crewid')], listOf<CrewRecord>()),
  CrewIdentifiedCourses: query('CrewIdentifiedCourses', 'secure', [enc('crewid')], listOf<CrewRecord>()),
  CrewVslDetails: query('CrewVesselDetails', 'secure', [enc('crewid')], listOf<CrewRecord>()),
  CrewAvailDate: query('CrewAvailDate', 'secure', [enc('crewid')], listOf<CrewRecord>()),
  Session: query('Session', 'secure', [enc('crewid')], anyValue),
  ProgramSession: query('ProgrammeSession', 'secure', [enc('crewid')], anyValue),
  GetPollsLink: query('GetPollsLink', 'deviceOnly', [enc('crewid')], listOf<CrewRecord>()),
} as const;
