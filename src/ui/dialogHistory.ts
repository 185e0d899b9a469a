// The phone's back action reaches a dialog through the dialog itself; only the
// browser's Back needs a history entry for it.
export function followBackToDialogs(): void {}
