import type { ViewStyle } from 'react-native';

import { DIALOG_MODAL_ID } from './dialogModalId';

// Under forced colours (Windows' high contrast) the browser drops every background and
// shadow: what is drawn only with them vanishes unless it keeps its colours or gets an edge.

/**
 * For a drawing whose own colours are its meaning (the QR code must stay dark on light to
 * be read). react-native-web hands the property to the page, as it does for its own Switch.
 */
export const keepOwnColors = { forcedColorAdjust: 'none' } as unknown as ViewStyle;

// Paper's dialog surface (its Modal's) is drawn with a background and a shadow only, and its
// flat text field's underline is a one-pixel background: both get the system's text colour.
const RULES = `@media (forced-colors: active) {
  [data-testid="${DIALOG_MODAL_ID}-surface"] { border: 1px solid CanvasText; }
  [data-testid="text-input-underline"] { forced-color-adjust: none; background-color: CanvasText; }
}`;

/** Adds the page's forced-colour rules once. */
export function installForcedColorRules(): void {
  if (document.getElementById('forced-colors') !== null) return;
  const style = document.createElement('style');
  style.id = 'forced-colors';
  style.textContent = RULES;
  document.head.appendChild(style);
}
