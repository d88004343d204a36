// The local API's vacancy endpoints: the vacancy groups, one vacancy's details, and the referral
// post, whose accepted referrals are kept (read them at GET /__control/kept/referrals).

import { vacancyEndpoints as specs } from '../../src/App/api/endpoints/vacancies';
import { findCrew } from '../directory';
import { EndpointReply, serve, table } from './serve';
import { checkReferral, findVacancy, loadVacancies } from './vacancyData';

const groups = loadVacancies();

/** The kind name under which accepted referrals are kept. */
export const REFERRALS = 'referrals';

export const vacanciesServer = table(
  serve(specs.GetAllVacancies, { reply: () => groups }),
  serve(specs.GetVacancyDetails, {
    reply({ params }) {
      const vacancy = findVacancy(groups, params.get('Vc_Id'));
      return vacancy ? [{ RANK: vacancy.RANK, VSL_TYPE: vacancy.VSL_TYPE, CNT: vacancy.CNT }] : [];
    },
  }),
  serve(specs.ReferralPost, {
    reply({ body }, { fixtures, control }) {
      const checked = checkReferral(body, groups, (crewId) => findCrew(fixtures, crewId) !== undefined);
      if (checked.shape === 'bad') return new EndpointReply(400, { Message: checked.message });
      if (!checked.accepted) return [{ SUCCESS: '0', REASON: checked.reason }];
      control.keep(REFERRALS, checked.referral);
      return [{ SUCCESS: '1' }];
    },
  }),
);
