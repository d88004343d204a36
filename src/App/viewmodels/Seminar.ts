// The crew member's seminars on a screen of their own: name, venue with a web search for it,
// dates and the venue's map.

import ko from 'knockout';
import { endpoints } from '../api/endpoints';
import { send } from '../api/send';
import { crewIdAtLoad } from '../global/crewIdAtLoad';
import { load, screenBase } from '../screens';
import { toSeminarRow, type SeminarRow } from '../screens/seminarRows';
import '../screens/crewPages.css';

const crew_id = ko.observable(crewIdAtLoad());

const base = screenBase({ home: 'zovHome' });

const seminarScreen = {
  ...base,
  crew_id,
  seminar: ko.observableArray<SeminarRow>([]),

  activate(): void {
    seminarScreen.Reset();
    load(send(endpoints.Session, { crewid: crew_id() }), (tables) =>
      seminarScreen.seminar(tables.Table.map((row) => toSeminarRow(row))),
    );
  },

  Reset(): void {
    seminarScreen.seminar([]);
  },
};

export default seminarScreen;
