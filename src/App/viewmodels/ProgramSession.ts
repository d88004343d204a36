// Programmes and sessions: three tabs, "Seminar" (the crew member's seminars with venue, dates and
// map), "Programs" (each seminar day's programme in collapsible groups) and "Attendees". Exactly
// one block shows, and every change of tab asks the server again.

import ko from 'knockout';
import { registerAccordion } from '../../framework/accordion';
import { endpoints } from '../api/endpoints';
import type { AttendeeRecord, DayGroupRecord, ProgrammeRecord } from '../api/endpoints/crew';
import { asText, isRecord } from '../api/read';
import { send } from '../api/send';
import { crewIdAtLoad } from '../global/crewIdAtLoad';
import { load, screenBase } from '../screens';
import { toSeminarRow, type SeminarRow } from '../screens/seminarRows';
import '../screens/crewPages.css';

export type ProgrammeTab = 'Seminar' | 'Programs' | 'Attendees';

export interface AttendeeRow {
  NAME: string;
  POOL: string;
}

export interface ProgrammeRow {
  TIMINGS: string;
  SESSIONS: string;
  SPEAKER: string;
}

export interface DayGroup {
  Item1: string;
  Item2: string;
  Item3: string;
  Item4: ProgrammeRow[];
}

export function toDayGroup(group: DayGroupRecord): DayGroup {
  const rows = Array.isArray(group.Item4) ? group.Item4.filter(isRecord) : [];
  return {
    Item1: asText(group.Item1),
    Item2: asText(group.Item2),
    Item3: asText(group.Item3),
    Item4: rows.map((row: ProgrammeRecord) => ({
      TIMINGS: asText(row.TIMINGS),
      SESSIONS: asText(row.SESSIONS),
      SPEAKER: asText(row.SPEAKER),
    })),
  };
}

const toAttendeeRow = (row: AttendeeRecord): AttendeeRow => ({ NAME: asText(row.NAME), POOL: asText(row.POOL) });

// The view's collapsible sections need the binding before the view is bound.
registerAccordion();

const crew_id = ko.observable(crewIdAtLoad());

const tab = ko.observable<ProgrammeTab>('Seminar');

const base = screenBase({ home: 'zovHome' });
const overlaid = { overlay: 'show' } as const;

const programSession = {
  ...base,
  crew_id,
  SeminarData: ko.observableArray<SeminarRow>([]),
  Attendies: ko.observableArray<AttendeeRow>([]),
  ProgramSessionData: ko.observableArray<DayGroup>([]),

  /** The tab on show. */
  tab,
  /** The tab radios: a choice by the user loads that tab's data. */
  chosenTab: ko.pureComputed<ProgrammeTab>({
    read: tab,
    write(choice: ProgrammeTab) {
      tab(choice);
      if (choice === 'Programs') programSession.LoadPrograms();
      else programSession.LoadSeminarAttendies();
    },
  }),

  activate(): void {
    // Every visit builds the page anew on the first tab; nothing loads before it is bound.
    tab('Seminar');
  },

  bindingComplete(): void {
    base.bindingComplete();
    programSession.LoadSeminarAttendies();
  },

  LoadSeminarAttendies(): void {
    programSession.emptyLists();
    load(
      send(endpoints.Session, { crewid: crew_id() }),
      (tables) => {
        programSession.SeminarData(tables.Table.map((row) => toSeminarRow(row)));
        programSession.Attendies(tables.Table1.map(toAttendeeRow));
      },
      overlaid,
    );
  },

  LoadPrograms(): void {
    programSession.emptyLists();
    load(
      send(endpoints.ProgramSession, { crewid: crew_id() }),
      (groups) => programSession.ProgramSessionData(groups.map(toDayGroup)),
      overlaid,
    );
  },

  emptyLists(): void {
    programSession.SeminarData([]);
    programSession.Attendies([]);
    programSession.ProgramSessionData([]);
  },

  Reset(): void {
    programSession.ProgramSessionData([]);
  },
};

export default programSession;
