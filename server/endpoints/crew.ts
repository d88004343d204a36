// The local API's crew pages: profile, schedule, seminars and programmes, polls and links. Each
// sample crew member has one file under fixtures/crew-pages/ holding every reply; anyone else
// (a crew member without a file, the shore user) gets empty result sets.

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crewEndpoints as specs } from '../../src/App/api/endpoints/crew';
import type { EndpointSpec } from '../../src/App/api/contract';
import { serve, table } from './serve';

const pagesDir = fileURLToPath(new URL('../fixtures/crew-pages/', import.meta.url));

/** The reply of each endpoint, by the endpoint's name on the server. */
type CrewPages = Record<string, unknown>;

const allSpecs: readonly EndpointSpec<unknown, string>[] = Object.values(specs);

function readPages(file: string): CrewPages {
  const path = join(pagesDir, file);
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`Fixture ${path} could not be read: ${(error as Error).message}`, { cause: error });
  }
  const pages = (value ?? {}) as CrewPages;
  // Each reply must be one the app's own reader takes.
  const unreadable = allSpecs.filter((spec) => spec.read(pages[spec.endpoint]) === undefined).map((spec) => spec.endpoint);
  if (unreadable.length > 0) throw new Error(`Fixture ${path}: no readable reply for ${unreadable.join(', ')}`);
  return pages;
}

// Checked once at start, so that a broken fixture fails loudly.
const pagesByCrew: ReadonlyMap<string, CrewPages> = new Map(
  readdirSync(pagesDir)
    .filter((file) => file.endsWith('.json'))
    .map((file) => [file.replace(/\.json$/, ''), readPages(file)]),
);

const nothingFound: CrewPages = {
  MyProfile: [],
  CrewExperience: [],
  MySchedule: { Table: [], Table1: [], Table2: [] },
  CrewDocumentsExp: [],
  CrewIdentifiedCourses: [],
  CrewVesselDetails: [],
  CrewAvailDate: [],
  Session: { Table: [], Table1: [] },
  ProgrammeSession: [],
  GetPollsLink: { Table: [], Table1: [] },
};

/** The crew member's reply of an endpoint, looked up by the crew id of the query. */
export function crewPage(crewId: string, endpoint: string): unknown {
  return (pagesByCrew.get(crewId) ?? nothingFound)[endpoint];
}

const fromPages = (spec: EndpointSpec<unknown, string>) =>
  serve(spec, { reply: ({ plain }) => crewPage(plain.crewid ?? '', spec.endpoint) });

export const crewServer = table(...allSpecs.map(fromPages));
