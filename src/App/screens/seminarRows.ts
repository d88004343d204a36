// A seminar row as the programme screen's first tab and the seminar screen show it: name, venue
// with a link to a web search for it, dates, and the venue's map in a frame.

import { config } from '../../config';
import type { SeminarRecord } from '../api/endpoints/crew';
import { asText } from '../api/read';
import { safeWebAddress } from './safeAddress';
import { joined } from './joinedText';
import { safeFrameAddress } from './outsideFrame';

export interface SeminarRow {
  nameLine: string;
  venue: string;
  /** The web search for the venue; none without a venue text. */
  venueSearch: string | undefined;
  datesLine: string;
  /** The map page; none unless it is an outside http or https address. */
  mapAddress: string | undefined;
}

/**
 * The search page's own form: the venue text goes in as it is, after "#safe=off&q=". It sits in
 * the fragment, so no venue text can change where the link leads.
 */
export function venueSearchAddress(venue: string, searchPage: string = config.venueSearchPage): string | undefined {
  if (venue === '' || safeWebAddress(searchPage) === undefined) return undefined;
  return searchPage + '#safe=off&q=' + venue;
}

export function toSeminarRow(record: SeminarRecord, pageOrigin?: string): SeminarRow {
  const venue = asText(record.LOCATION);
  return {
    nameLine: joined('Seminar :', record.SEM_NAME),
    venue,
    venueSearch: venueSearchAddress(venue),
    datesLine: joined('From :', record.STARTDATE, ' TO ', record.ENDDATE),
    mapAddress: safeFrameAddress(record.MAP, pageOrigin),
  };
}
