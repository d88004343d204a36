// "Who you are ?": crew at sea, shore staff or client, or guest.

import ko from 'knockout';
import { escapeHtml } from '../../framework/markup';
import { MenuBlock, showMenuBlock } from '../../scripts/Utilities/pageFrame';
import { PersistentKey, persistent } from '../global/storage';
import { to } from '../navigation';
// From its own module: the kit's index also brings the request path, which this screen does not use.
import { screenBase } from '../screens/screenBase';

// The message box module comes with its first use: this screen, shown at start, rarely needs it.
function showMessage(text: string, title: string): void {
  import('../../framework/dialog').then(
    (dialog) => dialog.showMessage(escapeHtml(text), title),
    (error: unknown) => console.error('The message box could not be loaded', error),
  );
}

const userCheck = {
  // Back and home name "Dash", which no portal route takes: the screen stays.
  ...screenBase({ home: 'Dash', opening: { busy: 'lower', overlay: 'hide' } }),
  setFocus: ko.observable(true),
  // The three tiles' hidden check boxes; a visit starts with all of them unchecked.
  isNormal: ko.observable(false),
  isGuest: ko.observable(false),
  isOther: ko.observable(false),

  activate(): boolean {
    persistent.set(PersistentKey.UserType, '');
    showMenuBlock(MenuBlock.Common, false);
    showMenuBlock(MenuBlock.Login, false);
    userCheck.isNormal(false);
    userCheck.isGuest(false);
    userCheck.isOther(false);
    userCheck.opened();
    return true;
  },
  deactivate(): void {
    userCheck.setFocus(false);
  },

  chooseNormal(): boolean {
    if (userCheck.isNormal()) {
      persistent.set(PersistentKey.UserType, 'NORMAL');
      to('Register');
    }
    return true;
  },
  chooseGuest(): boolean {
    if (userCheck.isGuest()) {
      persistent.set(PersistentKey.UserType, 'GUEST');
      to('GuestLogin');
    }
    return true;
  },
  chooseOther(): boolean {
    to('CommonDash');
    return true;
  },

  Submit(): void {
    const normal = userCheck.isNormal();
    const guest = userCheck.isGuest();
    if (normal && guest) showMessage('Select one valid User type,', 'Info!');
    else if (normal) userCheck.chooseNormal();
    else if (guest) userCheck.chooseGuest();
    else showMessage('Select valid User type', 'Info!');
  },
};

export default userCheck;
