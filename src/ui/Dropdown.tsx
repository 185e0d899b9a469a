import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { commonTexts } from '../strings';

import { useInert } from './inert';
import { spacing } from './layout';
import { MenuItem } from './MenuItem';
import { MenuWhileOpen } from './MenuWhileOpen';

export type DropdownOption = { value: string; label: string };

type DropdownProps = {
  label: string;
  /** The chosen option's value; shown through that option's label. */
  value: string;
  options: readonly DropdownOption[];
  onChange: (value: string) => void;
};

/**
 * An outlined field that opens a menu of its options. The field itself is not
 * editable: it only shows the choice, so the whole field is one button.
 */
export function Dropdown({ label, value, options, onChange }: DropdownProps) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value)?.label ?? '';
  // The field only draws the choice: its input and icon are no controls of their own.
  const drawing = useRef<ComponentRef<typeof View>>(null);
  useInert(drawing, true);
  const anchor = (
    <Pressable
      // The choice is in the name: neither a button's value nor its hint reaches the browser.
      role="button"
      accessibilityLabel={commonTexts.choice(label, chosen)}
      aria-expanded={open}
      aria-haspopup="menu"
      onPress={() => setOpen(true)}
    >
      <View ref={drawing} pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <TextInput
          mode="outlined"
          label={label}
          value={chosen}
          editable={false}
          right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
          style={styles.field}
        />
      </View>
    </Pressable>
  );
  return (
    <MenuWhileOpen
      open={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={anchor}
    >
      {options.map((option, index) => (
        <MenuItem
          key={index}
          title={option.label}
          accessibilityLabel={option.label}
          onPress={() => {
            setOpen(false);
            onChange(option.value);
          }}
        />
      ))}
    </MenuWhileOpen>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.small },
});
