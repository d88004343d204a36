// What the page shows when the app cannot start (a missing setting, a root that does not load):
// one plain message over the page instead of a blank screen, and the reason in the log.

import './framework.css';
import { pageStarted } from './pageCover';

export const START_FAILURE_MESSAGE = 'The app could not start. Please close it and open it again.';

export function showStartFailure(reason: unknown): void {
  console.error('The app could not start:', reason);
  pageStarted();
  if (document.getElementById('startFailure')) return;
  const box = document.createElement('div');
  box.id = 'startFailure';
  box.className = 'start-failure';
  box.setAttribute('role', 'alert');
  box.textContent = START_FAILURE_MESSAGE;
  document.body.prepend(box);
}
