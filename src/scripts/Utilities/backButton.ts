// The hardware back button never walks history. What is open on top goes first, one press each:
// a dialog closes its own way, then the side menu closes. Then a screen with an answer of its own
// (the app tells which, when it installs the rule) takes the press. Otherwise the two home screens
// offer to leave the app, and anywhere else it goes home: to the crew home only once a crew member
// has signed in with a stored crew id (the app tells that too).

import { closeTopBackLayer, isBackLayerOpen } from '../../framework/backLayers';
import { confirmUser, exitApp, onBackButton } from '../../platform';
import { menu } from './pageFrame';

export const EXIT_QUESTION = 'Do you want to Exit? ';

/** A screen's own answer to the back key: a step of its own, or the exit question of a home screen. */
export type ScreenBack = (() => void) | 'askExit';

export interface BackKeyRules {
  /** Whether home is the crew home: a crew id is stored and a crew member has signed in. */
  crewHomeOpen(): boolean;
  /** The shown screen's own answer to the back key; undefined leaves the press to the rule. */
  screenBack(): ScreenBack | undefined;
}

/** What the rule looks at on a press. */
export interface BackState {
  address: string;
  dialogOpen: boolean;
  menuOpen: boolean;
  screen: 'step' | 'askExit' | undefined;
  crewHomeOpen: boolean;
}

export type BackAction = 'closeDialog' | 'closeMenu' | 'screenStep' | 'askExit' | '#CommonDash' | '#zovHome';

/** The current screen's fragment: the address text between the first "#" and the next "#". */
export function currentFragment(address: string): string {
  const at = address.indexOf('#');
  if (at < 0) return '';
  const rest = address.slice(at + 1);
  const end = rest.indexOf('#');
  return end < 0 ? rest : rest.slice(0, end);
}

export function backButtonAction(state: BackState): BackAction {
  if (state.dialogOpen) return 'closeDialog';
  if (state.menuOpen) return 'closeMenu';
  if (state.screen === 'step') return 'screenStep';
  if (state.screen === 'askExit') return 'askExit';
  const fragment = currentFragment(state.address);
  if (fragment === 'zovHome' || fragment === 'CommonDash') return 'askExit';
  return state.crewHomeOpen ? '#zovHome' : '#CommonDash';
}

export function beforeClose(rules: BackKeyRules): void {
  const own = rules.screenBack();
  const action = backButtonAction({
    address: window.location.href,
    dialogOpen: isBackLayerOpen(),
    menuOpen: menu.isMenuOpened(),
    screen: own === undefined ? undefined : own === 'askExit' ? 'askExit' : 'step',
    crewHomeOpen: rules.crewHomeOpen(),
  });
  switch (action) {
    case 'closeDialog':
      closeTopBackLayer();
      return;
    case 'closeMenu':
      menu.closeMenu();
      return;
    case 'screenStep':
      if (typeof own === 'function') own();
      return;
    case 'askExit':
      if (confirmUser(EXIT_QUESTION)) exitApp();
      return;
    default:
      window.location.hash = action;
  }
}

let installed = false;

/** Puts the back-button rule on the hardware back key, once however often it is called. */
export function installBackButtonRule(rules: BackKeyRules): void {
  if (installed) return;
  installed = true;
  onBackButton(() => beforeClose(rules));
}
