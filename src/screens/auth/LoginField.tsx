import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { loginTexts } from '../../ui/strings';

import { fieldIcon } from './FieldIcon';
import { FIELD_SETTINGS, type FieldFocus, type LoginFieldProps } from './loginFields';

// Paper's 40 px icon button, grown to a 48 px touch target.
const TOUCH_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** The login screen's e-mail or password field: Paper's outlined input. */
export function LoginField({
  kind,
  label,
  value,
  onChangeText,
  onSubmitEditing,
  focusRef,
}: LoginFieldProps) {
  const [isPasswordShown, setPasswordShown] = useState(false);
  const { icon, input } = FIELD_SETTINGS[kind];
  const isPassword = kind === 'password';
  return (
    <TextInput
      ref={(handle: FieldFocus | null) => {
        if (focusRef) focusRef.current = handle;
      }}
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      left={fieldIcon(icon)}
      right={
        isPassword ? (
          <TextInput.Icon
            icon={isPasswordShown ? 'eye-off' : 'eye'}
            accessibilityLabel={isPasswordShown ? loginTexts.hidePassword : loginTexts.showPassword}
            hitSlop={TOUCH_SLOP}
            onPress={() => setPasswordShown((shown) => !shown)}
          />
        ) : undefined
      }
      secureTextEntry={isPassword && !isPasswordShown}
      autoCapitalize="none"
      autoCorrect={false}
      {...input}
    />
  );
}
