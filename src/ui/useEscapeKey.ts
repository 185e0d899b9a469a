/** Phones have no Escape key: their back action goes through the dialog's own dismissal. */
export function useEscapeKey(_onEscape: () => boolean): void {}
