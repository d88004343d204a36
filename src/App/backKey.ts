// What the app tells the back-button rule: whether home is the crew home, and the answer of the
// call-reporting screens, which keep the back key inside the module: the sales dashboard asks to
// leave the app as the home screens do, every other screen goes where its toolbar's Back goes.

import { router } from '../framework/router';
import type { BackKeyRules, ScreenBack } from '../scripts/Utilities/backButton';
import { crewHomeOpen } from './global/crewGuard';
import type { AppRoute } from './routes';

const SALES_DASHBOARDS: readonly string[] = ['Dash', 'LeadsDash'];

/** The toolbar's Back of a call-reporting screen. */
interface WithBack {
  goback?: () => void;
}

/** The back key's answer on the screen on show: undefined outside call reporting. */
export function callReportingBack(): ScreenBack | undefined {
  const route = router.activeRoute() as AppRoute | undefined;
  if (route?.sales !== true) return undefined;
  if (SALES_DASHBOARDS.includes(route.route)) return 'askExit';
  const screen = router.activeScreen() as WithBack | undefined;
  // A screen without a Back stays where it is rather than leave the module.
  return () => screen?.goback?.();
}

export const backKeyRules: BackKeyRules = {
  crewHomeOpen,
  screenBack: callReportingBack,
};
