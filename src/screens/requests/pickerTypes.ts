import type { CalendarDay, TimeOfDay } from '../../core/dates';

export type DayFieldProps = {
  day: CalendarDay | undefined;
  /** A day within the range, or none with why (a typed day out of range), or none at all. */
  onPick: (day: CalendarDay | undefined, problem: string | undefined) => void;
};

export type TimeFieldProps = {
  /** "Inicio" / "Fin". */
  label: string;
  time: TimeOfDay | undefined;
  /** Where the picker opens while no time is chosen. */
  proposal: () => TimeOfDay;
  onPick: (time: TimeOfDay | undefined) => void;
};
