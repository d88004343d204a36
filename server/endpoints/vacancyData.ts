// The vacancy lists' sample data and the referral check: vacancy groups (heading, rows, footer),
// the details of one vacancy, and what a posted referral must hold to be accepted.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface VacancyRow {
  VC_ID: number | string;
  RANK: string;
  VSL_TYPE: string;
  CNT: number;
}

export interface VacancyGroup {
  Item1: string;
  Item2: VacancyRow[];
  Item3: string;
}

export const vacancyFixturesDir = fileURLToPath(new URL('../fixtures/vacancies/', import.meta.url));

function isRow(value: unknown): value is VacancyRow {
  const row = value as Partial<VacancyRow> | null;
  return (
    typeof row === 'object' &&
    row !== null &&
    (typeof row.VC_ID === 'number' || typeof row.VC_ID === 'string') &&
    typeof row.RANK === 'string' &&
    typeof row.VSL_TYPE === 'string' &&
    typeof row.CNT === 'number'
  );
}

function isGroup(value: unknown): value is VacancyGroup {
  const group = value as Partial<VacancyGroup> | null;
  return (
    typeof group === 'object' &&
    group !== null &&
    typeof group.Item1 === 'string' &&
    typeof group.Item3 === 'string' &&
    Array.isArray(group.Item2) &&
    group.Item2.every(isRow)
  );
}

export function loadVacancies(dir: string = vacancyFixturesDir): VacancyGroup[] {
  const groups: unknown = JSON.parse(readFileSync(join(dir, 'vacancies.json'), 'utf8'));
  if (!Array.isArray(groups) || !groups.every(isGroup)) {
    throw new Error('Fixture vacancies/vacancies.json: every group needs Item1, Item2 (rows) and Item3');
  }
  return groups;
}

/** The vacancy with the id as sent (a text), if there is one. */
export function findVacancy(groups: readonly VacancyGroup[], id: string | undefined): VacancyRow | undefined {
  return groups.flatMap((group) => group.Item2).find((row) => String(row.VC_ID) === id);
}

/** The keys of a referral, in the order the app writes them; every value a text. */
export const REFERRAL_KEYS = ['Vc_Id', 'Name', 'Rank', 'Vsl_Type', 'LandLine', 'Mobile', 'Email', 'RefType', 'CrewID'] as const;
export type Referral = Record<(typeof REFERRAL_KEYS)[number], string>;

export type ReferralCheck = { shape: 'bad'; message: string } | { shape: 'ok'; referral: Referral; accepted: boolean; reason?: string };

/**
 * A posted body: not a referral at all (a key missing or not a text) is a bad request; a referral
 * is accepted when it names a listed vacancy with its own rank and ship type, a name, a mobile, a
 * request type and either no crew id (a guest) or a known one.
 */
export function checkReferral(
  body: unknown,
  groups: readonly VacancyGroup[],
  isCrew: (crewId: string) => boolean,
): ReferralCheck {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { shape: 'bad', message: 'Send a JSON object' };
  const record = body as Record<string, unknown>;
  const wrong = REFERRAL_KEYS.filter((key) => typeof record[key] !== 'string');
  if (wrong.length > 0) return { shape: 'bad', message: `These keys must be texts: ${wrong.join(', ')}` };
  const referral = Object.fromEntries(REFERRAL_KEYS.map((key) => [key, record[key] as string])) as Referral;

  const vacancy = findVacancy(groups, referral.Vc_Id);
  const refuse = (reason: string): ReferralCheck => ({ shape: 'ok', referral, accepted: false, reason });
  if (!vacancy) return refuse('no such vacancy');
  if (referral.Rank !== vacancy.RANK || referral.Vsl_Type !== vacancy.VSL_TYPE) return refuse('rank or ship type of another vacancy');
  if (referral.Name.trim() === '' || referral.Mobile.trim() === '') return refuse('name or mobile missing');
  if (referral.RefType !== 'Self' && referral.RefType !== 'Other') return refuse('RefType must be Self or Other');
  if (referral.CrewID !== '' && !isCrew(referral.CrewID)) return refuse('unknown crew id');
  return { shape: 'ok', referral, accepted: true };
}
