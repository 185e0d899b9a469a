/** Phones have no Escape key: their back action is the dialog's own. */
export function useEscapeKey(_onEscape: () => void, _isActive: boolean): void {}
