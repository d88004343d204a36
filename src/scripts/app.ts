// The page's start object: waits for the platform's device-ready event and then installs the
// back-button rule.

import { onBackButton, onDeviceReady } from '../platform';
import { beforeClose } from './Utilities/backButton';

export const app = {
  initialize(): void {
    onDeviceReady(() => app.onDeviceReady());
  },
  onDeviceReady(): void {
    app.receivedEvent('deviceready');
    onBackButton(beforeClose);
  },
  receivedEvent(id: string): void {
    console.log('Received Event: ' + id);
  },
};
