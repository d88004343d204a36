// The local API's registration, sign-in, crew-home and public-page endpoints.

import { portalEndpoints as specs } from '../../src/App/api/endpoints/portal';
import { crewDeviceAccepted, deviceListed, findCrew, findPerson, findShoreUser } from '../directory';
import type { NewsRecord } from '../fixtures';
import { serve, table } from './serve';

type Flag = '1' | '0';

interface SignInChecks {
  CREW_ID: Flag;
  deviceid: Flag;
  PASSWORD: Flag;
}

/** Each check counts only when the ones before it passed. */
function signInChecks<T>(
  who: T | undefined,
  deviceOk: (who: T) => boolean,
  passwordOk: (who: T) => boolean,
): SignInChecks {
  const device = who !== undefined && deviceOk(who);
  const password = who !== undefined && device && passwordOk(who);
  return { CREW_ID: who !== undefined ? '1' : '0', deviceid: device ? '1' : '0', PASSWORD: password ? '1' : '0' };
}

const newsCounts: Record<string, number> = { Top10: 10, Top50: 50 };

function topNews(news: NewsRecord[], top: string | undefined): NewsRecord[] {
  // An unknown or missing choice gives the short list the app asks for first.
  return news.slice(0, newsCounts[top ?? ''] ?? newsCounts.Top10);
}

export const portalServer = table(
  serve(specs.Register, {
    reply({ plain }, { fixtures, control }) {
      if (!findCrew(fixtures, plain.crewid)) return [{ Success: 2 }];
      control.register(plain.crewid, plain.deviceId);
      return [{ Success: 1 }];
    },
  }),
  serve(specs.Login, {
    reply({ plain }, { fixtures, control }) {
      return [
        signInChecks(
          findCrew(fixtures, plain.crewid),
          (member) => crewDeviceAccepted(member, plain.deviceId, control),
          (member) => member.password === plain.Password,
        ),
      ];
    },
  }),
  serve(specs.GuestLogin, {
    reply({ plain }, { fixtures }) {
      return [
        signInChecks(
          findShoreUser(fixtures, plain.username),
          (user) => deviceListed(user.devices, plain.deviceId),
          (user) => user.password === plain.Password,
        ),
      ];
    },
  }),
  serve(specs.GetUserData, {
    reply({ plain }, { fixtures, control, origin }) {
      const person = findPerson(fixtures, plain.crewid);
      return [
        {
          CURRENT_VERSION: control.currentVersion,
          NAME: person?.name ?? null,
          LAST_LOGIN_DATE: person?.lastLogin ?? null,
          ProfileImageURL: person ? new URL(fixtures.settings.profileImageBase, origin).href : null,
        },
      ];
    },
  }),
  serve(specs.GetContactDetails, {
    reply: (_request, { fixtures }) => fixtures.contacts,
  }),
  serve(specs.GetCommonContactDetails, {
    reply: (_request, { fixtures }) => fixtures.commonContacts,
  }),
  serve(specs.GetDailyNews, {
    reply: ({ params }, { fixtures }) => topNews(fixtures.news, params.get('Top')),
  }),
  serve(specs.GetExDailyNews, {
    reply: ({ params }, { fixtures }) => topNews(fixtures.news, params.get('Top')),
  }),
);
