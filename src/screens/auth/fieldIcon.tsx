import { TextInput } from 'react-native-paper';

/**
 * A field's leading icon. It only decorates: the field already carries its
 * name, so the icon is kept out of the accessibility tree and the tab order.
 */
export function fieldIcon(name: string) {
  return (
    <TextInput.Icon
      icon={name}
      accessible={false}
      focusable={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}
