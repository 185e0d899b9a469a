import { Appbar } from 'react-native-paper';

import { commonTexts } from '../strings';

import { touchTarget } from './touchTargets';

/**
 * The app bar's back arrow. Paper's own BackAction draws its icon past the app's icon
 * component, as an unnamed image holding the glyph.
 */
export function BackAction({ onPress }: { onPress: () => void }) {
  return (
    <Appbar.Action
      icon="arrow-left"
      accessibilityLabel={commonTexts.back}
      onPress={onPress}
      style={touchTarget.icon}
    />
  );
}
