import { useState, type CSSProperties, type ReactNode } from 'react';
import { Icon } from 'react-native-paper';

import {
  formatDay,
  isoDayText,
  isWithin,
  pickerBounds,
  readIsoDay,
  readTimeText,
  two,
  type TimeOfDay,
} from '../../core/dates';
import { reservationTexts } from '../../strings';
import { spacing } from '../../ui/layout';
import { useAppTheme } from '../../ui/theme';

import type { DayFieldProps, TimeFieldProps } from './pickerTypes';

// The browser's own date and time fields: their pickers, keyboard and screen-reader
// support are the browser's, and a day that does not exist cannot be typed in them.
const LANG = 'es';
const MIN_TARGET = 48;

function timeText(time: TimeOfDay | undefined): string {
  return time === undefined ? '' : `${two(time.hour)}:${two(time.minute)}`;
}

/** The look of a Paper outlined field around a browser input, in the theme's colours. */
function useFieldStyles(): { row: CSSProperties; caption: CSSProperties; input: CSSProperties } {
  const { colors, dark, fonts } = useAppTheme();
  const font = { fontFamily: fonts.bodyLarge.fontFamily, fontSize: 16 };
  return {
    row: {
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: spacing.small,
      minHeight: MIN_TARGET,
      color: colors.onSurface,
      ...font,
    },
    caption: { display: 'flex', alignItems: 'center', gap: spacing.small, color: colors.primary },
    input: {
      minHeight: MIN_TARGET,
      minWidth: MIN_TARGET,
      boxSizing: 'border-box',
      padding: '0 12px',
      border: `1px solid ${colors.outline}`,
      borderRadius: 4,
      background: 'transparent',
      color: colors.onSurface,
      // The browser draws the field's parts and its popup in the page's scheme.
      colorScheme: dark ? 'dark' : 'light',
      ...font,
    },
  };
}

function Row({ style, children }: { style: CSSProperties; children: ReactNode }) {
  return <label style={style}>{children}</label>;
}

/** The day's caption ("Elegir día" or the day) beside the browser's date field. */
export function DayField({ day, onPick }: DayFieldProps) {
  const styles = useFieldStyles();
  const { colors } = useAppTheme();
  // Taken from the clock again each time the field is entered.
  const [bounds, setBounds] = useState(() => pickerBounds(new Date()));
  const [text, setText] = useState(() => (day === undefined ? '' : isoDayText(day)));
  const read = (value: string) => {
    const typed = readIsoDay(value);
    const now = pickerBounds(new Date());
    if (typed === undefined) return { day: undefined, isOutOfRange: false };
    return isWithin(typed, now)
      ? { day: typed, isOutOfRange: false }
      : { day: undefined, isOutOfRange: true };
  };
  return (
    <Row style={styles.row}>
      <span style={styles.caption}>
        <Icon source="calendar" size={24} color={colors.primary} />
        <span>{formatDay(day)}</span>
      </span>
      <input
        type="date"
        lang={LANG}
        aria-label={reservationTexts.day}
        min={isoDayText(bounds.first)}
        max={isoDayText(bounds.last)}
        value={text}
        style={styles.input}
        onFocus={() => setBounds(pickerBounds(new Date()))}
        onChange={(event) => {
          setText(event.target.value);
          // A year being typed passes through years out of range: only a day in range counts,
          // and the field says why only once it is left.
          const { day: typed } = read(event.target.value);
          onPick(typed, undefined);
        }}
        onBlur={(event) => {
          const { day: typed, isOutOfRange } = read(event.target.value);
          onPick(typed, isOutOfRange ? reservationTexts.dayOutOfRange : undefined);
        }}
      />
    </Row>
  );
}

/** "Inicio" beside the browser's time field, which reads "--:--" while empty. */
export function TimeField({ label, time, proposal, onPick }: TimeFieldProps) {
  const styles = useFieldStyles();
  return (
    <Row style={{ ...styles.row, flex: 1 }}>
      <span>{label}</span>
      <input
        type="time"
        lang={LANG}
        aria-label={label}
        value={timeText(time)}
        style={styles.input}
        // The first press of an empty field, or the first arrow key in it, starts it on the
        // proposed time; digits typed are the browser's.
        onMouseDown={() => {
          if (time === undefined) onPick(proposal());
        }}
        onKeyDown={(event) => {
          if (time !== undefined || (event.key !== 'ArrowUp' && event.key !== 'ArrowDown')) return;
          event.preventDefault();
          onPick(proposal());
        }}
        onChange={(event) => onPick(readTimeText(event.target.value))}
      />
    </Row>
  );
}
