// The first screens of a run, in one table: the shell chooses from it, the main module takes the
// ones that send nothing in with the start-up, and the build reads it for the request path's
// chunks and for the page's head, which starts a screen outside the start-up before the start-up
// has arrived (scripts/firstScreenBuild.ts). No imports but types: the build reads this module.

import type { PersistentKey } from './storageKeys';

export interface FirstScreenEntry {
  /** The address the shell opens the screen with. */
  fragment: `#${string}`;
  /** The screen's module id (under src/App), as the route table names it. */
  module: string;
  /**
   * The stored key that chooses this screen when it holds exactly "true", ahead of the screens
   * after it; the last screen has none: it opens when no flag is set.
   */
  flag?: PersistentKey;
  /** Whether the side menu shows its crew block (else the guest block). */
  crewMenu: boolean;
  /**
   * The module id (under src/App) that sends the screen's first requests as it runs: the page's
   * head runs it when the flag chooses the screen, and the screen's files come after the
   * start-up's. A screen without one sends nothing as it opens and comes with the start-up.
   */
  early?: string;
}

/** The first-screen rule: signed in goes to the crew home, registered to the guest dashboard. */
export const FIRST_SCREENS = [
  { fragment: '#zovHome', module: 'viewmodels/zovHome', flag: 'VERIFIED', crewMenu: true, early: 'crewHomeStart' },
  { fragment: '#CommonDash', module: 'viewmodels/CommonDash', flag: 'SUBMIT', crewMenu: false },
  { fragment: '#UserCheck', module: 'Velmo/UserCheck', crewMenu: false },
] as const satisfies readonly FirstScreenEntry[];

export type FirstScreenChoice = (typeof FIRST_SCREENS)[number];

export interface FirstScreen {
  fragment: FirstScreenChoice['fragment'];
  crewMenu: boolean;
}

/**
 * The first screen whose flag is set (`isSet`: the stored flag holds exactly "true", see
 * storageKeys.ts), in the table's order; the last (it has none) when none is.
 */
export function chooseFirstScreen(isSet: (flag: PersistentKey) => boolean): FirstScreenChoice {
  return FIRST_SCREENS.find((screen) => !('flag' in screen) || isSet(screen.flag)) as FirstScreenChoice;
}

/** The rule for the flags given in the table's order, each true when set. */
export function firstScreen(...flagsSet: boolean[]): FirstScreen {
  const flags: PersistentKey[] = FIRST_SCREENS.flatMap((screen) => ('flag' in screen ? [screen.flag] : []));
  const { fragment, crewMenu } = chooseFirstScreen((flag) => flagsSet[flags.indexOf(flag)] === true);
  return { fragment, crewMenu };
}
