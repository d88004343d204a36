// The log-out screen: it asks, and signs nobody out (no stored key or session field changes).

import { showMessage } from '../../framework/dialog';
import { escapeHtml } from '../../framework/markup';
import { screenBase } from '../screens';

const logout = {
  ...screenBase({ home: 'zovHome' }),
  activate(): boolean {
    return true;
  },
  compositionComplete(): void {
    void showMessage(escapeHtml('Are you sure you want to Log off?'), 'Work in Progress');
  },
};

export default logout;
