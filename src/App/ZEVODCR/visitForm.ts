// The pieces the call entry and the daily call report share: the people lists "Accompanied By"
// and "Intimate To" (both through the employee look-up), the place with the device position and
// its reverse geocoding, the product check boxes and the discussion text with its template words.

import ko, { type Observable } from 'knockout';
import { currentPosition } from '../../platform/position';
import type { Place } from '../../platform/maps';
import { asText } from '../api/read';
import { endpoints } from '../api/endpoints';
import type { ProductCategoryRecord, TemplateNameRecord } from '../api/endpoints/callEntry';
import { send } from '../api/send';
import AccomAutoComplete from '../viewmodels/AccomAutoComplete';
import { loadCall, salesIdentity, waited } from './requestRules';

/** The maps service is loaded only by the visit screens. */
export const loadMaps = () => import('../../platform/maps');

export interface PersonEntry {
  USER_CODE: unknown;
  EMP_NAME: unknown;
}

export interface ProductOption {
  PRODUCT_CAT_ID: string;
  PRODUCT_CAT: string;
  ticked: Observable<boolean>;
}

interface LookUpResult {
  value?: unknown;
  label?: unknown;
}

export type PickEmployee = () => Promise<LookUpResult | undefined>;

const pickWithLookUp: PickEmployee = () => AccomAutoComplete.show();

/** A look-up result names an employee when its value is neither empty nor 0 and it has a label. */
export function personOf(result: LookUpResult | undefined): PersonEntry | undefined {
  if (!result) return undefined;
  const { value, label } = result;
  const noValue = value === undefined || value === null || value === '' || value === 0 || value === '0';
  if (noValue || label === undefined || label === null || label === '') return undefined;
  return { USER_CODE: value, EMP_NAME: label };
}

export function createVisitForm(pickEmployee: PickEmployee = pickWithLookUp) {
  // Answers that arrive after the screen was opened again belong to the earlier visit.
  let visit = 0;

  const form = {
    AccompaniedByList: ko.observableArray<PersonEntry>(),
    IntimateToList: ko.observableArray<PersonEntry>(),
    productList: ko.observableArray<ProductOption>(),
    SelectedProducts: ko.observableArray<string>(),
    disc_summary_Values: ko.observableArray<string>(),
    /** The place field's text. */
    placeText: ko.observable(''),
    /** The user typed in the place field or picked a place: a geocoding answer no longer replaces it. */
    placeEdited: ko.observable(false),
    lattitude: ko.observable('0'),
    longitude: ko.observable('0'),
    /** The hidden fields: the device position, or a picked place's coordinates. */
    latitudeField: ko.observable('0'),
    longitudeField: ko.observable('0'),
    /** The discussion field's text. */
    discussionText: ko.observable(''),
    location: ko.observable(''),
    DiscussionSummary: ko.observable(''),

    reset(): void {
      visit++;
      form.lattitude('0');
      form.longitude('0');
      form.latitudeField('0');
      form.longitudeField('0');
      form.location('');
      form.placeText('');
      form.placeEdited(false);
      form.DiscussionSummary('');
      form.discussionText('');
      form.AccompaniedByList([]);
      form.IntimateToList([]);
      form.disc_summary_Values([]);
      form.productList([]);
      form.SelectedProducts([]);
    },

    /** Asks once for the device position and fills the place from it; a failure is silent. */
    locate(): Promise<void> {
      const mine = visit;
      return currentPosition()
        .then(async ({ latitude, longitude }) => {
          if (mine !== visit) return;
          form.lattitude(String(latitude));
          form.longitude(String(longitude));
          form.latitudeField(String(latitude));
          form.longitudeField(String(longitude));
          const maps = await loadMaps();
          const answer = await maps.reverseGeocode(latitude, longitude);
          if (mine !== visit || form.placeEdited()) return;
          const second = answer.results[1];
          if (answer.status === 'OK' && second) form.placeText(second.address);
        })
        .catch(() => undefined);
    },

    placeTypedByUser(): boolean {
      form.placeEdited(true);
      return true;
    },

    placePicked(place: Place): void {
      form.placeEdited(true);
      form.placeText(place.address);
      form.latitudeField(String(place.latitude));
      form.longitudeField(String(place.longitude));
    },

    loadProducts() {
      return loadCall(
        send(endpoints.GetProductDetails, { USER_CODE: salesIdentity().UserCode }),
        (records: ProductCategoryRecord[]) =>
          form.productList(
            records.map((record) => ({
              PRODUCT_CAT_ID: asText(record.PRODUCT_CAT_ID),
              PRODUCT_CAT: asText(record.PRODUCT_CAT),
              ticked: ko.observable(false),
            })),
          ),
        waited,
      );
    },

    setTemplateWords(records: TemplateNameRecord[]): void {
      form.disc_summary_Values(records.map((record) => asText(record.DISC_NAME)).filter((name) => name !== ''));
    },

    /** The ticked ids in page order. */
    takeTickedProducts(): string[] {
      const ids = form.productList().filter((option) => option.ticked()).map((option) => option.PRODUCT_CAT_ID);
      form.SelectedProducts(ids);
      return ids;
    },

    async addPerson(list: 'AccompaniedByList' | 'IntimateToList'): Promise<void> {
      const person = personOf(await pickEmployee());
      if (person) form[list].push(person);
    },
    showaccompdialog(): Promise<void> {
      return form.addPerson('AccompaniedByList');
    },
    showIntimatedialog(): Promise<void> {
      return form.addPerson('IntimateToList');
    },
    removeAccompaniedBy(entry: PersonEntry): void {
      form.AccompaniedByList.remove(entry);
    },
    removeIntimateTo(entry: PersonEntry): void {
      form.IntimateToList.remove(entry);
    },
  };
  return form;
}

export type VisitForm = ReturnType<typeof createVisitForm>;
