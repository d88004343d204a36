// The page's entry. Everything else is loaded, not imported, so that a module failing while it
// loads (a missing setting throws then) ends, like any other start-up failure, in a plain
// message on the page and the reason in the log, never in a blank page. The page links the
// loaded start-up file too (scripts/entryPreload.ts), so it is fetched beside this one, not after.

// Every style sheet of the start-up is linked from index.html by the build, none added by script.
import './framework/framework.css';
import './framework/toast.css';
import './styles/app.css';
import './styles/screens.css';
import { showStartFailure } from './framework/startFailure';
import { earlyFirstScreen, fetchFirstScreenEarly } from './firstScreenEarly';

fetchFirstScreenEarly();
// The shell shows nothing until its first screen is ready: a first screen fetched early is awaited
// (come what may) before the start-up runs, so that shell, route and screen follow in one go
// instead of around the browser's frames; the start-up waits for the replies to the requests the
// page sent for that screen too (startPage).
import('./startPage')
  .then(async (page) => {
    await earlyFirstScreen()?.file.catch(() => undefined);
    return page.startPage();
  })
  .catch(showStartFailure);
