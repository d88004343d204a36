// The page's start object: waits for the platform's device-ready event and then installs the
// back-button rule.

import { onDeviceReady, statusBar } from '../platform';
import { installBackButtonRule } from './Utilities/backButton';

export const app = {
  initialize(): void {
    onDeviceReady(() => app.onDeviceReady());
  },
  onDeviceReady(): void {
    app.receivedEvent('deviceready');
    installBackButtonRule();
    // The page asks for a black status bar, as the web app's own setting does.
    void statusBar.dark();
  },
  receivedEvent(id: string): void {
    console.log('Received Event: ' + id);
  },
};
