// How a screen takes in a reply: the reply check, the reading into typed records, the failure
// rules, and what shows while the request runs (busy flag, activity indicator, loading overlay),
// chained once on the request from what the screen declares.

import { activityIndicator } from '../../platform';
import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import { DataHeaderCheck, type ReplyCode } from '../../scripts/Utilities/webapi';
import session from '../global/session';
import { replaceAddress } from '../navigation';
import { ajaxindicatorstart, ajaxindicatorstop } from '../services/loadingOverlay';
import logger from '../services/logger';
import { NOT_CONNECTED } from './messages';

export interface LoadRules {
  /** Runs for a reply code other than "0", before the move to the session handler. */
  onCode?(code: ReplyCode): void;
  /** The reply passed the check but is not what the endpoint sends: handled like a failure. */
  onUnreadable?(): void;
  /** The request failed: no reply, an error status, or the time-out. */
  onFailure?(): void;
  /** Raises the busy flag as the request leaves (it is lowered when the request ends). */
  busy?: boolean;
  /** Keeps the busy flag as it is when the request ends (a screen that lowers it itself). */
  keepBusy?: boolean;
  /** Shows the activity indicator until the last running request that asks for it has ended. */
  indicator?: boolean;
  /**
   * The loading overlay: "show" from the send to the end of the request; "start" from the send,
   * for a later request of the screen to end; "end" hidden when the request ends (shown before it,
   * by this screen or by the one that opened it).
   */
  overlay?: 'show' | 'start' | 'end';
}

/** The session handler's address for a reply code. */
export const sessionHandlerAddress = (code: ReplyCode): string => '#SessionHandler/' + code;

/** A request that came back without a reply: the no-connection toast, and the loading overlay goes. */
export function notConnected(): void {
  logger.log({ message: NOT_CONNECTED, type: 'error' });
  ajaxindicatorstop();
}

let indicated = 0;

export function load<R>(request: ApiRequest<R>, onValue: (value: R) => void, rules: LoadRules = {}): ApiRequest<R> {
  const { overlay, indicator } = rules;
  if (rules.busy) session.isBusy(true);
  if (indicator) {
    indicated++;
    activityIndicator.show();
  }
  if (overlay === 'show' || overlay === 'start') ajaxindicatorstart();
  return request
    .done((data) => {
      const code = DataHeaderCheck(data);
      if (code !== '0') {
        rules.onCode?.(code);
        replaceAddress(sessionHandlerAddress(code));
        return;
      }
      const value = request.readReply(data);
      if (value === undefined) {
        console.warn(`The reply of ${request.url.split('?')[0] ?? ''} could not be read.`);
        rules.onUnreadable?.();
        return;
      }
      onValue(value);
    })
    .fail(() => rules.onFailure?.())
    .always(() => {
      if (!rules.keepBusy) session.isBusy(false);
      if (overlay === 'show' || overlay === 'end') ajaxindicatorstop();
      if (indicator && --indicated === 0) activityIndicator.hide();
    });
}
