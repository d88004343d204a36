// The page's start object: waits for the platform's device-ready event and then installs the
// back-button rule.

import { onDeviceReady, statusBar } from '../platform';
import { installBackButtonRule, type BackKeyRules } from './Utilities/backButton';

export interface StartOptions {
  /** What the app tells the back-button rule. */
  backKey: BackKeyRules;
}

export const app = {
  initialize(options: StartOptions): void {
    onDeviceReady(() => app.onDeviceReady(options));
  },
  onDeviceReady(options: StartOptions): void {
    app.receivedEvent('deviceready');
    installBackButtonRule(options.backKey);
    // The page asks for a black status bar, as the web app's own setting does.
    void statusBar.dark();
  },
  receivedEvent(id: string): void {
    console.log('Received Event: ' + id);
  },
};
