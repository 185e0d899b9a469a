import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import {
  calendarDayOf,
  localInstant,
  localMidnight,
  timeOfDayOf,
  type CalendarDay,
  type PickerBounds,
  type TimeOfDay,
} from '../../core/dates';

// Noon, so a clock change at midnight never moves the day the dialog starts on.
const NOON: TimeOfDay = { hour: 12, minute: 0 };

/** The system's date dialog within `bounds`; the language is the device's. */
export function pickDay(bounds: PickerBounds): Promise<CalendarDay | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: localInstant(bounds.initial, NOON),
      minimumDate: localMidnight(bounds.first),
      maximumDate: localInstant(bounds.last, NOON),
      onValueChange: (_event, date) => resolve(calendarDayOf(date)),
      onDismiss: () => resolve(undefined),
      onError: () => resolve(undefined),
    });
  });
}

/** The system's time dialog on a 24-hour clock, opening on `initial`. */
export function pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'time',
      is24Hour: true,
      value: localInstant(calendarDayOf(new Date()), initial),
      onValueChange: (_event, date) => resolve(timeOfDayOf(date)),
      onDismiss: () => resolve(undefined),
      onError: () => resolve(undefined),
    });
  });
}
