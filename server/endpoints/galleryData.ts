// The seminar galleries' sample data: seminars with their year, their crew and their pictures
// (small PNG files, sent as Base64 text; a `raw` entry is sent as it stands, to try the app with
// picture texts that are not pictures).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

type PictureEntry = string | { raw: string };

export interface SeminarFixture {
  SEM_ID: number;
  SEM_NAME: string;
  SEM_Year: string;
  images: PictureEntry[];
  /** Crew ids shown this seminar in their own gallery. */
  crew: string[];
}

export interface GalleryData {
  seminars: SeminarFixture[];
  /** Base64 text of each picture entry, in each seminar's order. */
  pictures: Map<number, string[]>;
}

export const galleryFixturesDir = fileURLToPath(new URL('../fixtures/gallery/', import.meta.url));

function isSeminar(value: unknown): value is SeminarFixture {
  const record = value as Partial<SeminarFixture> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.SEM_ID === 'number' &&
    typeof record.SEM_NAME === 'string' &&
    typeof record.SEM_Year === 'string' &&
    Array.isArray(record.crew) &&
    record.crew.every((id) => typeof id === 'string') &&
    Array.isArray(record.images) &&
    record.images.every((entry) => typeof entry === 'string' || typeof (entry as { raw?: unknown })?.raw === 'string')
  );
}

export function loadGalleryData(dir: string = galleryFixturesDir): GalleryData {
  const seminars: unknown = JSON.parse(readFileSync(join(dir, 'seminars.json'), 'utf8'));
  if (!Array.isArray(seminars) || !seminars.every(isSeminar)) {
    throw new Error('Fixture gallery/seminars.json: every seminar needs SEM_ID, SEM_NAME, SEM_Year, images and crew');
  }
  const pictures = new Map<number, string[]>();
  for (const seminar of seminars) {
    pictures.set(
      seminar.SEM_ID,
      seminar.images.map((entry) =>
        typeof entry === 'string' ? readFileSync(join(dir, 'images', entry)).toString('base64') : entry.raw,
      ),
    );
  }
  return { seminars, pictures };
}

export interface YearGroup {
  Item1: string;
  Item2: number;
  Item3: Array<{ SEM_ID: number; SEM_NAME: string; SEM_Year: string }>;
}

/** The seminars by year, the latest year first, tab indexes from 0; seminars in fixture order. */
export function yearGroups(seminars: readonly SeminarFixture[]): YearGroup[] {
  const years = [...new Set(seminars.map((s) => s.SEM_Year))].sort((a, b) => b.localeCompare(a));
  return years.map((year, index) => ({
    Item1: year,
    Item2: index,
    Item3: seminars
      .filter((s) => s.SEM_Year === year)
      .map(({ SEM_ID, SEM_NAME, SEM_Year }) => ({ SEM_ID, SEM_NAME, SEM_Year })),
  }));
}

export function seminarsOfCrew(data: GalleryData, crewId: string): SeminarFixture[] {
  return data.seminars.filter((s) => s.crew.includes(crewId));
}

/** The image records of the seminar with the id as sent (a text); none for an unknown id. */
export function imageRecords(data: GalleryData, semid: string | undefined, among: readonly SeminarFixture[] = data.seminars) {
  const seminar = among.find((s) => String(s.SEM_ID) === semid);
  return seminar ? (data.pictures.get(seminar.SEM_ID) ?? []).map((IMAGEBINARY) => ({ IMAGEBINARY })) : [];
}
