// One request at a time per form: a second submit (Enter on the focused button, a second tap)
// while the first request runs sends nothing. What shows while it runs is declared once, here.

import ko, { type Observable } from 'knockout';
import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import session from '../global/sessionRecord';
import { ajaxindicatorstart, ajaxindicatorstop } from '../services/loadingOverlay';

export interface SubmitShows {
  /** The busy flag is raised while the request runs. */
  busy?: boolean;
  /** The loading overlay shows while the request runs. */
  overlay?: boolean;
}

export interface SubmitGuard {
  /** True while the guarded request runs. */
  inFlight: Observable<boolean>;
  /** Starts the request unless one is running; start may decide to send nothing (undefined). */
  run<R>(start: () => ApiRequest<R> | undefined): ApiRequest<R> | undefined;
}

export function submitGuard(shows: SubmitShows = {}): SubmitGuard {
  const inFlight = ko.observable(false);
  return {
    inFlight,
    run(start) {
      if (inFlight()) return undefined;
      const request = start();
      if (!request) return undefined;
      inFlight(true);
      if (shows.overlay) ajaxindicatorstart();
      if (shows.busy) session.isBusy(true);
      request.always(() => {
        if (shows.busy) session.isBusy(false);
        if (shows.overlay) ajaxindicatorstop();
      });
      void request.settled.then(() => inFlight(false));
      return request;
    },
  };
}
