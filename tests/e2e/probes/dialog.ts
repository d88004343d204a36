// Puts the framework's message box on the page of a browser test.
import { showMessage } from '../../../src/framework/dialog';

Object.assign(window, { showMessage });
