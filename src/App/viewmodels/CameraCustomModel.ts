// The photo-source dialog: "Take Photo", "Photo Library" or "Cancel". Each opening is a new
// dialog instance; `show()` settles with the choice when the dialog closes.

import ko from 'knockout';
import { closeDialog, showDialog } from '../../framework/dialog';
import { loadView } from '../../framework/loader';

export type PhotoSource = 'camera' | 'photo' | 'cancel' | 'ok';

const MODULE_ID = 'viewmodels/CameraCustomModel';

export class CameraCustomModel {
  /** Kept for the dialog's callers; nothing reads it. */
  readonly updatevalue = ko.observable('');

  /** Opens a new photo-source dialog; resolves with the choice. */
  static async show(): Promise<PhotoSource> {
    const view = await loadView(MODULE_ID);
    if (view === null) throw new Error('The photo-source dialog has no view');
    const dialog = new CameraCustomModel();
    return showDialog<PhotoSource>(dialog, view, { onBack: () => dialog.cancel() });
  }

  takePhoto(): void {
    closeDialog(this, 'camera');
  }

  photoLibrary(): void {
    closeDialog(this, 'photo');
  }

  cancel(): void {
    closeDialog(this, 'cancel');
  }

  /** No button runs it. */
  ok(): void {
    closeDialog(this, 'ok');
  }

  /** The dialog may always be closed. */
  canDeactivate(): boolean {
    return true;
  }
}

/** The module's face to the framework: it opens the dialog. */
const photoSourceDialog = {
  show: (): Promise<PhotoSource> => CameraCustomModel.show(),
};

export default photoSourceDialog;
