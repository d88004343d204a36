// Vacancies and the referral form.

import { plain, post, query } from '../contract';
import { anyValue, itemsOf, listOf, type Field } from '../read';

/** A vacancy row of a group, and the details of one vacancy. */
export interface VacancyRecord {
  VC_ID?: Field;
  RANK?: Field;
  VSL_TYPE?: Field;
  CNT?: Field;
}

/** The referral's answer: "1" (or 1) when it was saved. */
export interface ReferReplyRecord {
  SUCCESS?: Field;
}

export const vacancyEndpoints = {
  /** Vacancy groups: the heading, the vacancy rows, the footer. */
  GetAllVacancies: query('GetAllVacancies', 'plain', [], itemsOf<Field, unknown, Field>()),
  GetVacancyDetails: query('GetVacancyDetails', 'plain', [plain('Vc_Id')], listOf<VacancyRecord>()),
  // The facade's operation takes a ready query text; the referral form posts its own body.
  Refer: query('Refer', 'plain', [], anyValue),
  /** The referral body, every value a JSON string, none encrypted (the crew id goes in plain). */
  ReferralPost: post(
    'Refer',
    [
      plain('Vc_Id'),
      plain('Name'),
      plain('Rank'),
      plain('Vsl_Type'),
      plain('LandLine'),
      plain('Mobile'),
      plain('Email'),
      plain('RefType'),
      plain('CrewID'),
    ],
    listOf<ReferReplyRecord>(),
  ),
} as const;
