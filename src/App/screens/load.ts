// How a screen takes in a reply: the reply check, the reading into typed records, the failure
// rules and the busy flag, chained once on the request.

import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import { DataHeaderCheck, type ReplyCode } from '../../scripts/Utilities/webapi';
import session from '../global/session';
import { replaceAddress } from '../navigation';

export interface LoadRules {
  /** Runs for a reply code other than "0", before the move to the session handler. */
  onCode?(code: ReplyCode): void;
  /** The reply passed the check but is not what the endpoint sends: handled like a failure. */
  onUnreadable?(): void;
  /** The request failed: no reply, an error status, or the time-out. */
  onFailure?(): void;
  /** Keeps the busy flag as it is when the request ends (a screen that lowers it itself). */
  keepBusy?: boolean;
}

/** The session handler's address for a reply code. */
export const sessionHandlerAddress = (code: ReplyCode): string => '#SessionHandler/' + code;

export function load<R>(request: ApiRequest<R>, onValue: (value: R) => void, rules: LoadRules = {}): ApiRequest<R> {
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
    });
}
