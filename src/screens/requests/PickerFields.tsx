import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { formatDay, formatTime, isWithin, pickerBounds } from '../../core/dates';
import { Button } from '../../ui/touchTargets';

import { pickDay, pickTime } from './openPicker';
import type { DayFieldProps, TimeFieldProps } from './pickerTypes';

/** Runs `open` unless the last one is still open: a second tap opens no second dialog. */
function useOnePicker(): (open: () => Promise<void>) => void {
  const isOpen = useRef(false);
  return (open) => {
    if (isOpen.current) return;
    isOpen.current = true;
    void open().finally(() => {
      isOpen.current = false;
    });
  };
}

/** "Elegir día" or the chosen day; opens the system's calendar from today to 120 days on. */
export function DayField({ day, onPick }: DayFieldProps) {
  const once = useOnePicker();
  const open = () =>
    once(async () => {
      const bounds = pickerBounds(new Date());
      const chosen = await pickDay(bounds);
      if (chosen !== undefined && isWithin(chosen, bounds)) onPick(chosen, undefined);
    });
  const text = formatDay(day);
  return (
    <Button
      icon="calendar"
      // Named by its text alone: the glyph is no part of it.
      accessibilityLabel={text}
      onPress={open}
      style={styles.day}
      contentStyle={styles.dayContent}
    >
      {text}
    </Button>
  );
}

/** "Inicio 09:05"; opens the system's clock on the time chosen, else on the proposal. */
export function TimeField({ label, time, proposal, onPick }: TimeFieldProps) {
  const once = useOnePicker();
  const open = () =>
    once(async () => {
      const chosen = await pickTime(time ?? proposal());
      if (chosen !== undefined) onPick(chosen);
    });
  return (
    <Button style={styles.time} onPress={open}>
      {`${label} ${formatTime(time)}`}
    </Button>
  );
}

const styles = StyleSheet.create({
  day: { alignSelf: 'stretch' },
  dayContent: { justifyContent: 'flex-start' },
  time: { flex: 1 },
});
