import { useId } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { commonTexts } from '../../strings';
import { ErrorLine } from '../../ui/ErrorLine';
import { fieldErrorProps } from '../../ui/fieldError';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** True once a confirm was refused; the mark then shows while the field is blank. */
  checked: boolean;
  style?: StyleProp<TextStyle>;
};

/** True when a required text holds nothing but white space. */
export const isBlank = (text: string): boolean => text.trim() === '';

/** A one-line field that must not stay blank: marked, with a short line under it. */
export function RequiredInput({ label, value, onChangeText, checked, style }: Props) {
  const lineId = useId();
  const problem = checked && isBlank(value) ? commonTexts.required : undefined;
  return (
    <>
      <TextInput
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        error={problem !== undefined}
        style={style}
        {...fieldErrorProps(lineId, problem)}
      />
      <ErrorLine id={lineId} text={problem} />
    </>
  );
}
