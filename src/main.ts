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
// The first screen's requests go out before the start-up runs, and the start-up runs once their
// replies are in, so that shell, route and screen follow in one go instead of around the
// browser's frames; so does a first screen fetched early (awaited come what may).
import('./startPage')
  .then(async (page) => {
    const early = earlyFirstScreen();
    await early?.requests;
    await early?.file.catch(() => undefined);
    return page.startPage();
  })
  .catch(showStartFailure);
