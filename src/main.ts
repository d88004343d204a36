// The page's entry. Everything else is loaded, not imported, so that a module failing while it
// loads (a missing setting throws then) ends, like any other start-up failure, in a plain
// message on the page and the reason in the log, never in a blank page.

import './styles/app.css';
import './styles/screens.css';
import { showStartFailure } from './framework/startFailure';

import('./startPage').then((page) => page.startPage()).catch(showStartFailure);
