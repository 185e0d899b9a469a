import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Dialog } from 'react-native-paper';

import {
  calendarDayOf,
  localInstant,
  localMidnight,
  timeOfDayOf,
  type CalendarDay,
  type PickerBounds,
  type TimeOfDay,
} from '../../core/dates';
import { commonTexts, reservationTexts } from '../../strings';
import { showDialog, type CloseDialog } from '../../ui/dialogHost';
import { DialogTitle } from '../../ui/DialogTitle';
import { useAppTheme } from '../../ui/theme';
import { Button } from '../../ui/touchTargets';

// Spanish names and a 24-hour clock, whatever the phone's region.
const LOCALE = 'es-ES';
const NOON: TimeOfDay = { hour: 12, minute: 0 };

type WheelProps = {
  title: string;
  mode: 'date' | 'time';
  initial: Date;
  first?: Date;
  last?: Date;
  close: CloseDialog<Date>;
};

/** The system's picker in one of the app's dialogs: iOS has no dialog of its own for it. */
function PickerBody({ title, mode, initial, first, last, close }: WheelProps) {
  const [value, setValue] = useState(initial);
  const { dark } = useAppTheme();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <Dialog.Content>
        <DateTimePicker
          mode={mode}
          display={mode === 'date' ? 'inline' : 'spinner'}
          locale={LOCALE}
          themeVariant={dark ? 'dark' : 'light'}
          value={value}
          minimumDate={first}
          maximumDate={last}
          onValueChange={(_event, date) => setValue(date)}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{commonTexts.cancel}</Button>
        <Button onPress={() => close(value)}>{reservationTexts.confirmPick}</Button>
      </Dialog.Actions>
    </>
  );
}

export async function pickDay(bounds: PickerBounds): Promise<CalendarDay | undefined> {
  const date = await showDialog<Date>(({ close }) => (
    <PickerBody
      title={reservationTexts.dayPickerTitle}
      mode="date"
      initial={localInstant(bounds.initial, NOON)}
      first={localMidnight(bounds.first)}
      last={localInstant(bounds.last, NOON)}
      close={close}
    />
  ));
  return date === undefined ? undefined : calendarDayOf(date);
}

export async function pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  const date = await showDialog<Date>(({ close }) => (
    <PickerBody
      title={reservationTexts.timePickerTitle}
      mode="time"
      initial={localInstant(calendarDayOf(new Date()), initial)}
      close={close}
    />
  ));
  return date === undefined ? undefined : timeOfDayOf(date);
}
