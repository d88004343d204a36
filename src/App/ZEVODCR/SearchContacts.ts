// Contact search, where a sales user starts call reporting: contacts or leads, one found through
// the contact look-up, and "View" for its card.

import ko from 'knockout';
import { alertUser } from '../../platform';
import { Createtoolbar } from '../../scripts/Utilities/pageFrame';
import { endpoints, send } from '../api';
import { asText } from '../api/read';
import session from '../global/session';
import { to } from '../navigation';
import contactAutoComplete from '../viewmodels/ContactAutoComplete';
import { routeParameter, showRequired } from './callParameter';
import { salesUser } from './salesUser';
import './callReporting.css';
import { loadCall, openCovered } from './requestRules';

export const NO_PICK_MESSAGE = 'Search client to view details';

export type SearchFilter = 'DCR' | 'LEAD';


/** An id that stands for no pick: the empty text or zero. */
export function isNoPick(id: unknown): boolean {
  return id === undefined || id === null || id === '' || id === 0 || id === '0';
}

export function createSearchContacts() {
  const searchContacts = {
    session,
    SearchBy: ko.observable<SearchFilter>('DCR'),
    myselectedContactID: ko.observable<unknown>(''),
    myselectedContactName: ko.observable(''),
    myselectedContactType: ko.observable(''),
    /** The look-up field's text; the screen writes it. */
    SearchText: ko.observable(''),
    /** The pending work of the user; kept, shown nowhere. */
    items: ko.observable<unknown>(undefined),
    lookUpOpen: ko.observable(false),
    welcome: ko.pureComputed(() => 'Welcome ' + asText(session.EmployeeName())),
    employeeLine: ko.pureComputed(
      () => 'Emp Id : ' + asText(session.LoginId()) + ' - ' + asText(session.RoleDescription()),
    ),

    activate(): Promise<void> {
      const vm = searchContacts;
      vm.SearchText('');
      vm.myselectedContactID('');
      vm.myselectedContactName('');
      vm.myselectedContactType('');
      vm.SearchBy('DCR');
      const userCode = salesUser.userCode();
      const request = send(endpoints.PendingDetails, { MODE: userCode, ROLE_ID: salesUser.roleId(), USER_CODE: userCode });
      return loadCall(request, (value) => vm.items(value), {
        busy: true,
        indicator: true,
        onFailure: () => alertUser(request.responseText),
      }).settled;
    },

    bindingComplete(): void {
      Createtoolbar();
    },

    /** A tap on the look-up field: the previous pick goes, and the contact look-up opens. */
    showContactDialog(): Promise<void> | undefined {
      const vm = searchContacts;
      if (vm.lookUpOpen()) return undefined;
      vm.myselectedContactID('');
      vm.myselectedContactName('');
      vm.SearchText('');
      vm.lookUpOpen(true);
      return contactAutoComplete
        .show(salesUser.userCode(), salesUser.roleId(), vm.SearchBy())
        .then((picked) => {
          if (isNoPick(picked.value)) {
            vm.SearchText('');
            vm.myselectedContactID(0);
            vm.myselectedContactName('');
            vm.myselectedContactType('');
          } else {
            vm.SearchText(picked.label);
            vm.myselectedContactID(picked.value);
            vm.myselectedContactName(picked.label);
            vm.myselectedContactType(picked.ctype ?? '');
          }
        })
        .finally(() => vm.lookUpOpen(false));
    },

    /** "View": the picked contact's card. */
    Submit(): void {
      const vm = searchContacts;
      if (isNoPick(vm.myselectedContactID())) {
        void showRequired(NO_PICK_MESSAGE);
        return;
      }
      openCovered('ContactDetails-View', routeParameter(asText(vm.myselectedContactID()), vm.SearchBy(), vm.myselectedContactType()));
    },

    goback(): void {
      to('Dash');
    },
    gotoHome(): void {
      to('Dash');
    },
  };
  return searchContacts;
}

export default createSearchContacts();
