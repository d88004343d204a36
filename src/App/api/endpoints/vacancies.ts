// Vacancies and the referral form.

import { plain, query } from '../contract';
import { anyValue, listOf, type Field } from '../read';

export type VacancyRecord = Record<string, Field>;

export const vacancyEndpoints = {
  GetAllVacancies: query('GetAllVacancies', 'plain', [], listOf<VacancyRecord>()),
  GetVacancyDetails: query('GetVacancyDetails', 'plain', [plain('Vc_Id')], listOf<VacancyRecord>()),
  // The facade's operation takes a ready query text; the referral form posts its own body.
  Refer: query('Refer', 'plain', [], anyValue),
} as const;
