// Polls and links: the important links (documents, polls) the server lists for the crew member.

import ko from 'knockout';
import { config } from '../../config';
import { openExternal } from '../../platform';
import { endpoints } from '../api/endpoints';
import type { LinkRecord } from '../api/endpoints/crew';
import { asText } from '../api/read';
import { send } from '../api/send';
import { crewIdAtLoad } from '../global/crewIdAtLoad';
import { load, screenBase } from '../screens';
import { safeWebAddress } from '../screens/safeAddress';
import '../screens/crewPages.css';

export interface LinkRow {
  DOC_NAME: string;
  /** Only an http or https address becomes a link; other entries show their caption alone. */
  address: string | undefined;
}

export function toLinkRow(row: LinkRecord): LinkRow {
  return { DOC_NAME: asText(row.DOC_NAME), address: safeWebAddress(row.DOC_LINK) };
}

const crew_id = ko.observable(crewIdAtLoad());

const base = screenBase({ home: 'zovHome' });

const pollQuestion = {
  ...base,
  crew_id,
  /** The questions-and-answers session of the first row; kept, not shown. */
  LINK: ko.observable(''),
  /** Not emptied before a request: the last visit's links show until the reply replaces them. */
  VelmoLinks: ko.observableArray<LinkRow>([]),

  activate(): void {
    load(
      send(endpoints.GetPollsLink, { crewid: crew_id() }),
      (tables) => {
        const first = tables.Table[0];
        if (first) pollQuestion.LINK(asText(first.LINK));
        pollQuestion.VelmoLinks(tables.Table1.map(toLinkRow));
      },
      { indicator: true },
    );
  },

  /** Opens the fixed questions-and-answers page outside the app. */
  Submit(): void {
    openExternal(config.pollsPage);
  },
};

export default pollQuestion;
