// The event web API's endpoints, one entry each: which identity headers it requires, which query
// values arrive encrypted, and the reply (always a JSON array of records). Adding an endpoint
// means adding one entry here.

import type { Control } from './control';
import { crewDeviceAccepted, deviceListed, findCrew, findPerson, findShoreUser } from './directory';
import type { Fixtures, NewsRecord } from './fixtures';
import type { IdentityHeaders } from './identity';

export interface EndpointRequest {
  /** Query values as sent. */
  params: ReadonlyMap<string, string>;
  /** Plain values of the encrypted query values (all present: the server checked them). */
  plain: Readonly<Record<string, string>>;
}

export interface EndpointContext {
  fixtures: Fixtures;
  control: Control;
  /** This server's address as the request named it ("http://127.0.0.1:61046"), whatever port it runs on. */
  origin: string;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  identity: IdentityHeaders;
  encrypted: readonly string[];
  reply(request: EndpointRequest, context: EndpointContext): unknown[];
}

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

const endpointTable: Record<string, Endpoint> = {
  PostRegistration: {
    method: 'GET',
    identity: 'both',
    encrypted: ['crewid', 'deviceId'],
    reply({ plain }, { fixtures, control }) {
      if (!findCrew(fixtures, plain.crewid)) return [{ Success: 2 }];
      control.register(plain.crewid, plain.deviceId);
      return [{ Success: 1 }];
    },
  },

  Login: {
    method: 'GET',
    identity: 'both',
    encrypted: ['crewid', 'deviceId', 'Password'],
    reply({ plain }, { fixtures, control }) {
      return [
        signInChecks(
          findCrew(fixtures, plain.crewid),
          (member) => crewDeviceAccepted(member, plain.deviceId, control),
          (member) => member.password === plain.Password,
        ),
      ];
    },
  },

  GuestLogin: {
    method: 'GET',
    identity: 'both',
    encrypted: ['username', 'deviceId', 'Password'],
    reply({ plain }, { fixtures }) {
      return [
        signInChecks(
          findShoreUser(fixtures, plain.username),
          (user) => deviceListed(user.devices, plain.deviceId),
          (user) => user.password === plain.Password,
        ),
      ];
    },
  },

  GetUserData: {
    method: 'GET',
    identity: 'both',
    encrypted: ['crewid'],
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
  },

  ContactDetails: {
    method: 'GET',
    identity: 'both',
    encrypted: ['crewid'],
    reply: (_request, { fixtures }) => fixtures.contacts,
  },

  GetCommonContactDetails: {
    method: 'GET',
    identity: 'none',
    encrypted: [],
    reply: (_request, { fixtures }) => fixtures.commonContacts,
  },

  GetDailyNews: {
    method: 'GET',
    identity: 'none',
    encrypted: ['crewid'],
    reply: ({ params }, { fixtures }) => topNews(fixtures.news, params.get('Top')),
  },

  GetExDailyNews: {
    method: 'GET',
    identity: 'none',
    encrypted: [],
    reply: ({ params }, { fixtures }) => topNews(fixtures.news, params.get('Top')),
  },
};

export function findEndpoint(name: string): Endpoint | undefined {
  return Object.hasOwn(endpointTable, name) ? endpointTable[name] : undefined;
}
