// One request at a time per form: a second submit (Enter on the focused button, a second tap)
// while the first request runs sends nothing.

import ko, { type Observable } from 'knockout';
import type { ApiRequest } from '../../scripts/Utilities/apiRequest';

export interface SubmitGuard {
  /** True while the guarded request runs. */
  inFlight: Observable<boolean>;
  /** Starts the request unless one is running; start may decide to send nothing (undefined). */
  run<R>(start: () => ApiRequest<R> | undefined): ApiRequest<R> | undefined;
}

export function submitGuard(): SubmitGuard {
  const inFlight = ko.observable(false);
  return {
    inFlight,
    run(start) {
      if (inFlight()) return undefined;
      const request = start();
      if (!request) return undefined;
      inFlight(true);
      void request.settled.then(() => inFlight(false));
      return request;
    },
  };
}
