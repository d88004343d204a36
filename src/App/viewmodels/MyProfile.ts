// The crew member's profile: the company's record of them and their experience list, with a link
// to the page where the experience details are updated. Both requests go out together and each
// reply fills only its own list.

import ko from 'knockout';
import { endpoints } from '../api/endpoints';
import type { ExperienceRecord, ProfileRecord } from '../api/endpoints/crew';
import { asText } from '../api/read';
import { encryptOnce } from '../api/query';
import { send } from '../api/send';
import { crewIdAtLoad } from '../global/crewIdAtLoad';
import { load, screenBase } from '../screens';
import { joined } from '../screens/joinedText';
import { safeWebAddress } from '../screens/safeAddress';
import '../screens/crewPages.css';

/** A profile record ready for the page: the ten rows' texts and a safe update address. */
export interface ProfileView {
  crewLine: string;
  vesselLine: string;
  signOnLabel: string;
  signOnDate: string;
  dueOffLabel: string;
  dueOffDate: string;
  status: string;
  nok: string;
  companyExperience: string;
  rankLine: string;
  joinedLine: string;
  /** Only an http or https address becomes the update link. */
  updateLink: string | undefined;
}

export interface ExperienceRow {
  type: string;
  details: string;
}

export function toProfileView(record: ProfileRecord): ProfileView {
  return {
    crewLine: joined('Crew Name :', record.CREWNAME),
    vesselLine: joined(record.CURRENT_LAST_VSL, '-', record.VSL_TYPE),
    signOnLabel: asText(record.SignONH),
    signOnDate: asText(record.ONOFFDATE),
    dueOffLabel: asText(record.DueOffH),
    dueOffDate: asText(record.DUEOFF_AVAILDT),
    status: asText(record.ONBOARD),
    nok: asText(record.NOK),
    companyExperience: asText(record.WORKEXP),
    rankLine: joined(record.RANK, ' - ', record.RANK_EXP),
    joinedLine: joined(record.JOINED_DT, ' - ', record.PRYX_EXP),
    updateLink: safeWebAddress(record.UPDATELINK),
  };
}

export function toExperienceRow(record: ExperienceRecord): ExperienceRow {
  return { type: asText(record.HEADERSUBCAT), details: asText(record.EXPDETAILS) };
}

const crew_id = crewIdAtLoad();

const myProfile = {
  ...screenBase({ home: 'zovHome' }),
  crew_id,
  /** Kept between visits: the last visit's records show until the new replies replace them. */
  ProfileData: ko.observableArray<ProfileView>([]),
  CrewExperienceData: ko.observableArray<ExperienceRow>([]),

  activate(): void {
    // One encrypted crew id for all of this visit's requests; the identity headers stay new per request.
    const values = { crewid: encryptOnce(crew_id) };
    load(send(endpoints.MyProfile, values), (records) => myProfile.ProfileData(records.map(toProfileView)));
    load(send(endpoints.CrewExperience, values), (records) => myProfile.CrewExperienceData(records.map(toExperienceRow)), {
      overlay: 'end',
    });
  },
};

export default myProfile;
