// The vacancy list and the referral form that the guest and the crew share. The crew pair differs
// in its places, the crew id it sends, one word of the form's message and a short overlay flash.

import ko from 'knockout';
import { config } from '../../config';
import { registerAccordion } from '../../framework/accordion';
import { showMessage } from '../../framework/dialog';
import { escapeHtml } from '../../framework/markup';
import { openExternal } from '../../platform';
import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import { endpoints, send } from '../api';
import type { ReferReplyRecord, VacancyRecord } from '../api/endpoints/vacancies';
import { asText, first, isRecord, type Field, type ItemGroup } from '../api/read';
import logger from '../services/logger';
import { flagIs } from '../services/replies';
import { fragmentOf, to, type RouteName } from '../navigation';
import { load } from './load';
import { missingReferralItems, phoneCharacters, type MobileItem } from './referralLogic';
import { safeWebAddress } from './safeAddress';
import { screenBase } from './screenBase';
import { submitGuard } from './submitGuard';
import './vacancies.css';

export { missingReferralItems, phoneCharacters } from './referralLogic';

/** A message box text: each line feed becomes a line break, everything else stays text. */
export const messageMarkup = (text: string): string => escapeHtml(text).replace(/\n/g, '<br>');

/** The company's on-line application form; a setting. */
export const applicationFormAddress = (): string | undefined => safeWebAddress(config.links.applicationForm);

// ---- vacancy list ----------------------------------------------------------------------------

export interface VacancyRow {
  VC_ID: string;
  RANK: string;
  VSL_TYPE: string;
  CNT: string;
}

export interface VacancyGroup {
  Item1: string;
  Item2: VacancyRow[];
  Item3: string;
}

export type VacancyGroupReply = ItemGroup<Field, unknown, Field>[];

export function toVacancyGroups(groups: VacancyGroupReply): VacancyGroup[] {
  return groups.map((group) => ({
    Item1: asText(group.Item1),
    Item2: (Array.isArray(group.Item2) ? group.Item2 : []).filter(isRecord).map((row: VacancyRecord) => ({
      VC_ID: asText(row.VC_ID),
      RANK: asText(row.RANK),
      VSL_TYPE: asText(row.VSL_TYPE),
      CNT: asText(row.CNT),
    })),
    Item3: asText(group.Item3),
  }));
}

export interface VacancyListDifferences {
  /** The referral form that a row opens. */
  formRoute: Extract<RouteName, 'CommonRefer-Submit' | 'Refer-Submit'>;
  /** Where Back and home lead. */
  home: RouteName;
}

export function createVacancyList(differences: VacancyListDifferences) {
  const vacancyData = ko.observableArray<VacancyGroup>([]);
  return {
    ...screenBase({ home: differences.home }),
    vacancyData,
    applicationForm: applicationFormAddress(),
    activate(): void {
      registerAccordion();
      load(send(endpoints.GetAllVacancies, {}), (groups) => vacancyData(toVacancyGroups(groups)));
    },
    referHref(row: VacancyRow): string {
      return fragmentOf(differences.formRoute, row.VC_ID);
    },
  };
}

// ---- referral form ---------------------------------------------------------------------------

export const CONFIRM_REFERRAL = 'Are you sure you want to submit this reference ?';
export const REFERRAL_SAVED = 'Refer Saved Successfully.';
export const REFERRAL_REFUSED = 'Error Occured while saving Refer data !!';
export const REFERRAL_FAILED = 'Unable to Save Refer Data !!';

/** A text observable that keeps only what a phone number holds. */
function phoneField() {
  const kept = ko.observable('').extend({ notify: 'always' });
  // Always notifies, so the field shows the kept text again after a dropped character.
  return ko.computed<string>({ read: kept, write: (typed: string) => kept(phoneCharacters(typed ?? '')) }).extend({ notify: 'always' });
}

export interface ReferralFormDifferences {
  home: RouteName;
  /** The crew id the referral carries: the stored one (crew) or the empty text (guest). */
  crewId: string;
  mobileItem: MobileItem;
  /** The crew form shows the loading overlay and hides it at once on entry. */
  flashOverlay: boolean;
}

export function createReferralForm(differences: ReferralFormDifferences) {
  const guard = submitGuard();
  let visit = 0;

  const form = {
    ...screenBase({ home: differences.home, opening: { overlay: differences.flashOverlay ? 'flash' : 'hide' } }),
    Vc_Id: ko.observable(''),
    Name: ko.observable(''),
    Rank: ko.observable(''),
    Vsl_Type: ko.observable(''),
    LandLine: phoneField(),
    Mobile: phoneField(),
    Email: ko.observable(''),
    Count: ko.observable(''),
    /** True at first, false after Reset, "Self" or "Other" once chosen. */
    RequestFor: ko.observable<string | boolean>(true),
    crew_id: ko.observable(differences.crewId),
    setFocus: ko.observable(true),
    sending: guard.inFlight,

    activate(id?: string): boolean {
      form.opened();
      const thisVisit = ++visit;
      form.Vc_Id(id ?? '');
      form.Reset();
      // The previous vacancy's details go first, so they never travel with this vacancy's id.
      form.Rank('');
      form.Vsl_Type('');
      form.Count('');
      const vacancy = form.Vc_Id();
      if (vacancy !== '') {
        const showDetails = (records: VacancyRecord[]): void => {
          // A reply for a vacancy the form no longer shows is dropped.
          const record = thisVisit === visit ? first(records) : undefined;
          if (!record) return;
          form.Rank(asText(record.RANK));
          form.Vsl_Type(asText(record.VSL_TYPE));
          form.Count(asText(record.CNT));
        };
        load(send(endpoints.GetVacancyDetails, { Vc_Id: vacancy }), showDetails, { overlay: 'end' });
      }
      return true;
    },

    Reset(): void {
      form.Name('');
      form.LandLine('');
      form.Mobile('');
      form.Email('');
      form.RequestFor(false);
    },

    /** The missing items, each followed by two line feeds; '' when nothing is missing. */
    ValidateRefer(): string {
      return missingReferralItems(
        {
          Vc_Id: form.Vc_Id(),
          Name: form.Name(),
          Rank: form.Rank(),
          Vsl_Type: form.Vsl_Type(),
          Mobile: form.Mobile(),
          RequestFor: form.RequestFor(),
        },
        differences.mobileItem,
      );
    },

    /** The Submit button: the check, the question, then the post. Resolves once it is all done. */
    async Submit(): Promise<void> {
      const missing = form.ValidateRefer();
      if (missing !== '') {
        await showMessage(messageMarkup(missing), 'WARNING!', ['OK']);
        return;
      }
      const answer = await showMessage(escapeHtml(CONFIRM_REFERRAL), 'WARNING!', ['Yes', 'No']);
      if (answer !== 'Yes') return;
      await guard.run(() => form.post())?.settled;
    },

    post(): ApiRequest<ReferReplyRecord[]> {
      const request = send(endpoints.ReferralPost, {
        Vc_Id: form.Vc_Id(),
        Name: form.Name(),
        Rank: form.Rank(),
        Vsl_Type: form.Vsl_Type(),
        LandLine: form.LandLine(),
        Mobile: form.Mobile(),
        Email: form.Email(),
        RefType: String(form.RequestFor()),
        CrewID: differences.crewId,
      });
      const refused = () => logger.log({ message: REFERRAL_REFUSED, data: '', type: 'info' });
      return load(
        request,
        (records) => {
          if (!flagIs(first(records)?.SUCCESS, '1')) {
            // Refused: the form stays as typed, so that nothing is lost.
            refused();
            return;
          }
          logger.log({ message: REFERRAL_SAVED, data: '', type: 'success' });
          to(differences.home);
        },
        { onUnreadable: refused, onFailure: () => void showMessage(escapeHtml(REFERRAL_FAILED), 'Error') },
      );
    },
  };
  return form;
}

// ---- application form ------------------------------------------------------------------------

export const APPLY_CATEGORIES = ['SENIOR OFFICER', 'JUNIOR OFFICER', 'SENIOR ENGINEER', 'JUNIOR ENGINEER', 'RATINGS'] as const;

/** Opens the on-line application form when it is a web address. */
export function openApplicationForm(): void {
  const address = applicationFormAddress();
  if (address !== undefined) openExternal(address);
}
