import { useEffect, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import { TimePicker } from 'react-native-paper-dates';

import { commonTexts } from '../strings';

import { showDialog, type CloseDialog } from './dialogHost';
import { Button, IconButton } from './touchTargets';

type PickerProps = ComponentProps<typeof TimePicker>;
type InputType = PickerProps['inputType'];
type Clock = PickerProps['focused'];
export type PickedTime = { hours: number; minutes: number };

type Props = {
  visible: boolean;
  locale: string;
  use24HourClock: boolean;
  label: string;
  cancelLabel: string;
  confirmLabel: string;
  hours: number;
  minutes: number;
  onDismiss: () => void;
  onConfirm: (time: PickedTime) => void;
};

type BodyProps = Omit<Props, 'visible' | 'onDismiss' | 'onConfirm'> & {
  close: CloseDialog<PickedTime>;
};

function TimeBody({
  close,
  label,
  cancelLabel,
  confirmLabel,
  hours,
  minutes,
  ...clock
}: BodyProps) {
  const [time, setTime] = useState<PickedTime>({ hours, minutes });
  const [inputType, setInputType] = useState<InputType>('picker');
  const [focused, setFocused] = useState<Clock>('hours');
  const typing = inputType === 'keyboard';
  return (
    <>
      <Dialog.Title>{label}</Dialog.Title>
      <Dialog.Content style={styles.clock}>
        <TimePicker
          {...clock}
          inputType={inputType}
          focused={focused}
          hours={time.hours}
          minutes={time.minutes}
          onFocusInput={setFocused}
          onChange={(changed) => {
            if (changed.focused) setFocused(changed.focused);
            setTime({ hours: changed.hours, minutes: changed.minutes });
          }}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <IconButton
          icon={typing ? 'clock-outline' : 'keyboard-outline'}
          accessibilityLabel={typing ? commonTexts.timeOnClock : commonTexts.timeByKeyboard}
          onPress={() => setInputType(typing ? 'picker' : 'keyboard')}
        />
        <View style={styles.fill} />
        <Button onPress={() => close(undefined)}>{cancelLabel}</Button>
        <Button onPress={() => close(time)}>{confirmLabel}</Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The library's time picker in one of the app's dialogs, with the props of its own modal:
 * that modal names its keyboard toggle "toggle keyboard" and is no dialog of the app's
 * (the dialog beneath it stays reachable).
 */
export function TimePickerDialog({ visible, onDismiss, onConfirm, ...body }: Props) {
  const latest = useRef({ body, onDismiss, onConfirm });
  // Before the effect below, which reads the props of the render that opened the picker.
  useLayoutEffect(() => {
    latest.current = { body, onDismiss, onConfirm };
  });
  useEffect(() => {
    if (!visible) return;
    const { body: shown } = latest.current;
    void showDialog<PickedTime>(({ close }) => <TimeBody {...shown} close={close} />).then(
      (time) => {
        if (time === undefined) latest.current.onDismiss();
        else latest.current.onConfirm(time);
      },
    );
  }, [visible]);
  return null;
}

const styles = StyleSheet.create({
  clock: { alignItems: 'center' },
  fill: { flex: 1 },
});
