// The look-up dialogs of call reporting, as one family: a modal with one field and "OK", whose
// type-ahead asks the server from a minimum length on. Choosing a suggestion, or "OK", closes the
// dialog and settles the promise of `open` with the result record; the back key closes it with
// nothing chosen.

import ko, { type Observable } from 'knockout';
import { closeDialog, showDialog } from '../../framework/dialog';
import { loadView } from '../../framework/loader';
import { statusBarVisibility } from '../../platform/statusBarVisibility';
import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import { load } from './load';
import { registerLookUpTypeAhead, type LookUpTypeAheadOptions, type Suggestion } from './lookUpTypeAhead';

/** How a screen takes in a request's reply: `load`, or a module's own rules around it. */
export type Loader = typeof load;

/** What a look-up gives back: the chosen id (0 after "OK"), its label (or the typed text) and, for contacts, the type. */
export interface LookUpResult {
  value: unknown;
  label: string;
  ctype?: string;
}

export interface LookUpSuggestion extends Suggestion {
  value: unknown;
  ctype?: string;
}

export interface LookUpFamilyMember<R> {
  minLength: number;
  /** Sends the look-up request for the typed text. */
  request(text: string): ApiRequest<R[]>;
  /** A reply record as a suggestion. */
  suggestion(record: R): LookUpSuggestion;
  /** A request that failed, or a reply that could not be read. */
  onFailure(): void;
  lineHeight?: string;
  /** The contact look-up also gives the contact type. */
  withType?: boolean;
  /** Takes in the replies; `load` when not given. */
  load?: Loader;
}

export interface LookUpModel {
  input: Observable<string>;
  objvalue: LookUpResult;
  typeAhead: LookUpTypeAheadOptions<LookUpSuggestion>;
  compositionComplete(): void;
  ok(): void;
  canDeactivate(): boolean;
}

/** The suggestions of one reply, in reply order. */
function suggestionsOf<R>(member: LookUpFamilyMember<R>, records: R[]): LookUpSuggestion[] {
  return records.map((record) => member.suggestion(record));
}

/** A new model for one opening of a look-up dialog. */
export function createLookUpModel<R>(member: LookUpFamilyMember<R>): LookUpModel {
  const objvalue: LookUpResult = member.withType ? { value: 0, label: '', ctype: '' } : { value: 0, label: '' };
  const model: LookUpModel = {
    input: ko.observable(''),
    objvalue,
    typeAhead: {
      minLength: member.minLength,
      lineHeight: member.lineHeight,
      suggest(text) {
        return new Promise((resolve) => {
          let found: LookUpSuggestion[] = [];
          const take = member.load ?? load;
          const request = take(
            member.request(text),
            (records) => (found = suggestionsOf(member, records)),
            { onFailure: member.onFailure, onUnreadable: member.onFailure, keepBusy: true },
          );
          void request.settled.then(() => resolve(found));
        });
      },
      choose(item) {
        objvalue.value = item.value;
        objvalue.label = item.label;
        if (member.withType) objvalue.ctype = item.ctype ?? '';
        close(model);
      },
    },
    compositionComplete() {
      statusBarVisibility.hide();
    },
    ok() {
      objvalue.value = 0;
      objvalue.label = model.input();
      if (member.withType) objvalue.ctype = '';
      close(model);
    },
    canDeactivate() {
      statusBarVisibility.show();
      return true;
    },
  };
  return model;
}

function close(model: LookUpModel): void {
  if (model.canDeactivate()) closeDialog(model, model.objvalue);
}

/** Opens the model in a modal with the view of `moduleId`; settles with the result when it closes. */
export async function openLookUp(moduleId: string, model: LookUpModel): Promise<LookUpResult> {
  registerLookUpTypeAhead();
  const view = await loadView(moduleId);
  if (view === null) throw new Error(`No view for ${moduleId}`);
  // The back key closes it with the result record as it stands before a choice or "OK": no pick.
  const closed = showDialog<LookUpResult>(model, view, { onBack: () => close(model) });
  // showDialog binds the view at once: it is in place now.
  model.compositionComplete();
  return closed;
}
