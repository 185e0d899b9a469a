/** The test id of a dialog's modal; Paper names its backdrop after it (`…-backdrop`). */
export const DIALOG_MODAL_ID = 'app-dialog-modal';
