// A screen's work that the busy flag covers (its buttons wait), such as an account-server
// request that does not go through `load`.

import session from '../global/sessionRecord';

/** Raises the busy flag, runs the work and lowers the flag once the work's promise settles (at once when it returns none). */
export function holdBusy(work: () => Promise<void> | undefined): Promise<void> | undefined {
  session.isBusy(true);
  const running = work();
  if (!running) {
    session.isBusy(false);
    return undefined;
  }
  return running.finally(() => session.isBusy(false));
}
