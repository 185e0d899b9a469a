import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { spacing } from '../../ui/layout';
import { useAppTheme } from '../../ui/theme';

import {
  keepFocusTarget,
  useLoginField,
  type FieldFocus,
  type LoginFieldProps,
} from './loginFields';

// Paper's outlined input costs the login screen a large share of its first render in
// the browser; this is the same look (outline, floating label, icons) on a plain
// input. The label floats onto the outline while the field is focused or filled.
const FLOATED: TextStyle = {
  transform: [{ translateX: -40 }, { translateY: -22.2 }, { scale: 0.75 }],
};
// As quick as Paper's label; the browser animates it without a render per frame.
const LABEL_MOTION = { transitionProperty: 'transform', transitionDuration: '150ms' } as TextStyle;
// The outline shows the focus, as Paper's does, instead of the browser's ring.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/** The login screen's e-mail or password field, drawn light for the browser. */
export function LoginField(props: LoginFieldProps) {
  const { label, value } = props;
  const { colors, fonts } = useAppTheme();
  const [isFocused, setFocused] = useState(false);
  const field = useLoginField(props.kind);
  const isFloated = isFocused || value !== '';
  const font = { fontFamily: fonts.bodyLarge.fontFamily };
  return (
    <View style={styles.field}>
      <View
        style={[
          styles.outline,
          { backgroundColor: colors.background, borderColor: colors.outline },
          isFocused && { borderColor: colors.primary, borderWidth: 2 },
        ]}
      />
      <TextInput
        ref={(handle: FieldFocus | null) => keepFocusTarget(props.focusRef, handle)}
        style={[
          styles.input,
          NO_FOCUS_RING,
          font,
          { color: colors.onSurface },
          field.isPassword && styles.inputBesideToggle,
        ]}
        accessibilityLabel={label}
        value={value}
        onChangeText={props.onChangeText}
        onSubmitEditing={props.onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        secureTextEntry={field.isHidden}
        autoCapitalize="none"
        autoCorrect={false}
        {...field.input}
      />
      <Text
        aria-hidden
        style={[
          styles.label,
          LABEL_MOTION,
          font,
          { color: isFocused ? colors.primary : colors.onSurfaceVariant },
          isFloated && [FLOATED, { backgroundColor: colors.background }],
        ]}
      >
        {label}
      </Text>
      <View style={styles.icon} aria-hidden pointerEvents="none">
        <Icon source={field.icon} size={24} color={colors.onSurfaceVariant} />
      </View>
      {field.isPassword && (
        <Pressable
          style={styles.toggle}
          accessibilityRole="button"
          accessibilityLabel={field.toggleLabel}
          onPress={field.togglePassword}
        >
          <Icon source={field.toggleIcon} size={24} color={colors.onSurfaceVariant} />
        </Pressable>
      )}
    </View>
  );
}

// Paper's outlined input measured in the browser: 56 px tall with the outline from 6 px
// down, the icon 16 px in, the text 56 px in.
const TEXT_INSET = 56;
const styles = StyleSheet.create({
  field: { height: 56 },
  outline: {
    position: 'absolute',
    top: 6,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 1,
    borderRadius: 4,
  },
  input: {
    position: 'absolute',
    top: 7,
    left: 0,
    right: 0,
    height: 48,
    paddingLeft: TEXT_INSET,
    paddingRight: spacing.regular,
    fontSize: 16,
    lineHeight: 19.2,
  },
  inputBesideToggle: { paddingRight: TEXT_INSET },
  label: {
    position: 'absolute',
    top: 22,
    left: 52,
    paddingHorizontal: spacing.tiny,
    fontSize: 16,
    lineHeight: 19.2,
    transformOrigin: 'left top',
    pointerEvents: 'none',
  },
  icon: { position: 'absolute', top: 19, left: 16 },
  toggle: {
    position: 'absolute',
    top: 7,
    right: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
