import type { ViewStyle } from 'react-native';

// Forced colours (Windows' high contrast) are a browser's: nothing to do on the phone.

/** For a drawing whose own colours are its meaning (the QR code). */
export const keepOwnColors: ViewStyle = {};

export function installForcedColorRules(): void {}
