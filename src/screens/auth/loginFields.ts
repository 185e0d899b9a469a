import { useState, type RefObject } from 'react';
import type { TextInputProps } from 'react-native';

import { loginTexts } from '../../strings';

export type LoginFieldKind = 'email' | 'password';

/** What the screen does with a field: move the keyboard's focus to it. */
export type FieldFocus = { focus: () => void };

export type LoginFieldProps = {
  kind: LoginFieldKind;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's action (Enter in the browser). */
  onSubmitEditing: () => void;
  focusRef?: RefObject<FieldFocus | null>;
};

type FieldSettings = {
  icon: string;
  input: Pick<
    TextInputProps,
    'keyboardType' | 'autoComplete' | 'textContentType' | 'returnKeyType' | 'submitBehavior'
  >;
};

/** What each field asks of the keyboard and of the password manager, on every platform. */
const FIELD_SETTINGS: Record<LoginFieldKind, FieldSettings> = {
  email: {
    icon: 'email-outline',
    input: {
      keyboardType: 'email-address',
      autoComplete: 'username',
      textContentType: 'username',
      returnKeyType: 'next',
      // The keyboard stays up while the action moves on to the password.
      submitBehavior: 'submit',
    },
  },
  password: {
    icon: 'lock-outline',
    input: { autoComplete: 'current-password', textContentType: 'password', returnKeyType: 'go' },
  },
};

/** A field's settings, and for the password whether it is shown and its toggle. */
export function useLoginField(kind: LoginFieldKind) {
  const [isPasswordShown, setPasswordShown] = useState(false);
  return {
    ...FIELD_SETTINGS[kind],
    isPassword: kind === 'password',
    isHidden: kind === 'password' && !isPasswordShown,
    toggleIcon: isPasswordShown ? 'eye-off' : 'eye',
    toggleLabel: isPasswordShown ? loginTexts.hidePassword : loginTexts.showPassword,
    togglePassword: () => setPasswordShown((shown) => !shown),
  };
}

/** Hands the screen the field's input, so it can move the focus there. */
export function keepFocusTarget(
  focusRef: LoginFieldProps['focusRef'],
  handle: FieldFocus | null,
): void {
  if (focusRef) focusRef.current = handle;
}
