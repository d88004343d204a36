// The hardware back button never walks history: on the two home screens it offers to leave the
// app, anywhere else it goes home, to the crew home once a crew id is stored (the app tells
// whether one is, when it installs the rule).

import { confirmUser, exitApp, onBackButton } from '../../platform';

export const EXIT_QUESTION = 'Do you want to Exit? ';

export type BackAction = 'askExit' | '#CommonDash' | '#zovHome';

/** The current screen's fragment: the address text between the first "#" and the next "#". */
export function currentFragment(address: string): string {
  const at = address.indexOf('#');
  if (at < 0) return '';
  const rest = address.slice(at + 1);
  const end = rest.indexOf('#');
  return end < 0 ? rest : rest.slice(0, end);
}

export function backButtonAction(address: string, crewIdStored: boolean): BackAction {
  const fragment = currentFragment(address);
  if (fragment === 'zovHome' || fragment === 'CommonDash') return 'askExit';
  return crewIdStored ? '#zovHome' : '#CommonDash';
}

export function beforeClose(crewIdStored: () => boolean): void {
  const action = backButtonAction(window.location.href, crewIdStored());
  if (action === 'askExit') {
    if (confirmUser(EXIT_QUESTION)) exitApp();
    return;
  }
  window.location.hash = action;
}

let installed = false;

/** Puts the back-button rule on the hardware back key, once however often it is called. */
export function installBackButtonRule(crewIdStored: () => boolean): void {
  if (installed) return;
  installed = true;
  onBackButton(() => beforeClose(crewIdStored));
}
