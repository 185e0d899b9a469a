import { TextInput } from 'react-native-paper';

import { useRevealOnFocus } from '../../ui/FormScrollView';

import { fieldIcon } from './fieldIcon';
import {
  keepFocusTarget,
  useLoginField,
  type FieldFocus,
  type LoginFieldProps,
} from './loginFields';

// Paper's 40 px icon button, grown to a 48 px touch target.
const TOUCH_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** The login screen's e-mail or password field: Paper's outlined input. */
export function LoginField(props: LoginFieldProps) {
  const field = useLoginField(props.kind);
  const reveal = useRevealOnFocus();
  return (
    <TextInput
      // Paper types its handle by React Native's older class, whose methods read as unknown
      // on React Native 0.88; at run time it is the input's own focusable handle.
      ref={(handle: { focus: unknown } | null) =>
        keepFocusTarget(props.focusRef, handle as FieldFocus | null)
      }
      mode="outlined"
      label={props.label}
      accessibilityLabel={props.label}
      value={props.value}
      onChangeText={props.onChangeText}
      onSubmitEditing={props.onSubmitEditing}
      onFocus={reveal}
      left={fieldIcon(field.icon)}
      right={
        field.isPassword ? (
          <TextInput.Icon
            icon={field.toggleIcon}
            accessibilityLabel={field.toggleLabel}
            hitSlop={TOUCH_SLOP}
            onPress={field.togglePassword}
          />
        ) : undefined
      }
      secureTextEntry={field.isHidden}
      autoCapitalize="none"
      autoCorrect={false}
      {...field.input}
    />
  );
}
