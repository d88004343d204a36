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
import { fetchFirstScreenEarly } from './firstScreenEarly';

fetchFirstScreenEarly();
import('./startPage').then((page) => page.startPage()).catch(showStartFailure);
