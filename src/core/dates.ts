import { reservationTexts } from '../strings';

import { textOf, type JsonValue } from './json';

/** A date and time as it is to be shown: as written, or in UTC when the text had a zone. */
export type WallClock = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
};

export type CalendarDay = { year: number; month: number; day: number };
export type TimeOfDay = { hour: number; minute: number };

const MINUTES_PER_DAY = 1440;

// Date-only, or date + "T"/space + HH:MM[:SS[.fraction]] + optional Z / ±HH[[:]MM].
// Our own reader: `new Date(text)` takes a bare date as UTC and a bare
// date-time as device-local, and we want both as written.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Proleptic Gregorian day numbers (0 = 1970-01-01), in plain integer arithmetic
// so that no Date and no device zone is involved in moving a time to UTC.
function dayNumber(year: number, month: number, day: number): number {
  // The year counted from March, so that a leap day ends it.
  const marchYear = month <= 2 ? year - 1 : year;
  const era = Math.floor(marchYear / 400);
  const yearOfEra = marchYear - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function civilDay(days: number): CalendarDay {
  // Days since 0000-03-01.
  const fromMarch = days + 719468;
  const era = Math.floor(fromMarch / 146097);
  const dayOfEra = fromMarch - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36524) -
      Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const marchMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const month = marchMonth < 10 ? marchMonth + 3 : marchMonth - 9;
  return {
    year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0),
    month,
    day: dayOfYear - Math.floor((153 * marchMonth + 2) / 5) + 1,
  };
}

/** Minutes east of UTC, or undefined for a designator out of range. */
function offsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Reads an ISO 8601 date or date-time. Without a zone it is taken as written;
 * with "Z" or an offset it is moved to UTC. A date alone is midnight.
 * Out-of-range fields (month 13, 30 February, 24:00, second 60) are unreadable.
 */
export function readIsoDateTime(text: string): WallClock | undefined {
  const match = ISO.exec(text);
  if (match === null) return undefined;
  const [, years, months, days, hours = '00', minutes = '00', seconds = '00', fraction = '', zone] =
    match;
  const year = Number(years);
  const month = Number(months);
  const day = Number(days);
  const hour = Number(hours);
  const minute = Number(minutes);
  const second = Number(seconds);
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone === undefined) return { year, month, day, hour, minute, second, millisecond };

  const offset = offsetMinutes(zone);
  if (offset === undefined) return undefined;
  const total = hour * 60 + minute - offset;
  const dayShift = Math.floor(total / MINUTES_PER_DAY);
  const minuteOfDay = total - dayShift * MINUTES_PER_DAY;
  const utcDay = civilDay(dayNumber(year, month, day) + dayShift);
  return {
    ...utcDay,
    hour: Math.floor(minuteOfDay / 60),
    minute: minuteOfDay % 60,
    second,
    millisecond,
  };
}

/** An integer's digits, padded on the left with "0" to at least two characters. */
export function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A reservation's span as "5/3 · 09:05 - 10:30", from any two JSON values.
 * Only the start's date is shown. A missing or unreadable start or end gives "".
 */
export function formatReservationRange(
  start: JsonValue | undefined,
  end: JsonValue | undefined,
): string {
  const from = readIsoDateTime(textOf(start, ''));
  const to = readIsoDateTime(textOf(end, ''));
  if (from === undefined || to === undefined) return '';
  return `${from.day}/${from.month} · ${two(from.hour)}:${two(from.minute)} - ${two(to.hour)}:${two(to.minute)}`;
}

/** The day a reservation starts, as "7/3/2025"; "" when the start is missing or unreadable. */
export function reservationDayOf(start: JsonValue | undefined): string {
  const from = readIsoDateTime(textOf(start, ''));
  return from === undefined ? '' : formatDay(from);
}

/** "7/3/2025", or "Elegir día" when no day is chosen. */
export function formatDay(day: CalendarDay | undefined): string {
  return day === undefined ? reservationTexts.chooseDay : `${day.day}/${day.month}/${day.year}`;
}

/** "2025-03-07", the form of a browser's date field. */
export function isoDayText(day: CalendarDay): string {
  return `${String(day.year).padStart(4, '0')}-${two(day.month)}-${two(day.day)}`;
}

/** The day of a browser's date field ("2025-03-07"); undefined for "" or anything else. */
export function readIsoDay(text: string): CalendarDay | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const read = readIsoDateTime(text);
  return read === undefined ? undefined : { year: read.year, month: read.month, day: read.day };
}

/** The time of a browser's time field ("09:05", maybe with seconds); undefined for "". */
export function readTimeText(text: string): TimeOfDay | undefined {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (match === null) return undefined;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

/** "17:09", or "--:--" when no time is chosen. */
export function formatTime(time: TimeOfDay | undefined): string {
  return time === undefined ? '--:--' : `${two(time.hour)}:${two(time.minute)}`;
}

/**
 * "2025-03-07T09:05:00.000": local wall clock, no zone. Written from the
 * chosen fields, never from a Date, which a daylight-saving gap would move.
 */
export function localIsoText(day: CalendarDay, time: TimeOfDay): string {
  return `${isoDayText(day)}T${two(time.hour)}:${two(time.minute)}:00.000`;
}

/** The device-local instant of a day and time (seconds and milliseconds zero). */
export function localInstant(day: CalendarDay, time: TimeOfDay): Date {
  // setFullYear, because the Date constructor reads years 0..99 as 1900..1999.
  const instant = new Date(2000, 0, 1, 12);
  instant.setFullYear(day.year, day.month - 1, day.day);
  instant.setHours(time.hour, time.minute, 0, 0);
  return instant;
}

/** The device-local wall clock of an instant, as the server reads it (no zone). */
function localIsoTextOf(instant: Date): string {
  return localIsoText(calendarDayOf(instant), timeOfDayOf(instant));
}

/**
 * The start and end texts of a reservation on `day`, or undefined when the end
 * is not a later instant than the start. The texts are those of the instants
 * compared: a time the clock skips (a daylight-saving gap) is sent as the
 * instant it stands for, never as a wall clock that does not exist.
 */
export function reservationSpan(
  day: CalendarDay,
  start: TimeOfDay,
  end: TimeOfDay,
): { startsAt: string; endsAt: string } | undefined {
  const startsAt = localInstant(day, start);
  const endsAt = localInstant(day, end);
  if (endsAt.getTime() <= startsAt.getTime()) return undefined;
  return { startsAt: localIsoTextOf(startsAt), endsAt: localIsoTextOf(endsAt) };
}

/** The device-local calendar day of an instant. */
export function calendarDayOf(instant: Date): CalendarDay {
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/** The device-local time of day of an instant. */
export function timeOfDayOf(instant: Date): TimeOfDay {
  return { hour: instant.getHours(), minute: instant.getMinutes() };
}

/** Local midnight of a calendar day, for pickers that take a Date. */
export function localMidnight(day: CalendarDay): Date {
  return localInstant(day, { hour: 0, minute: 0 });
}

// 120 days of 24 hours: the last day is that of the instant this long after the
// picker opens, so a clock change on the way never moves it.
const PICKER_SPAN_MS = 120 * 24 * 60 * 60 * 1000;

export type PickerBounds = { first: CalendarDay; last: CalendarDay; initial: CalendarDay };

/** Today through the day of the instant 120 days ahead; opens on today. */
export function pickerBounds(now: Date): PickerBounds {
  const today = calendarDayOf(now);
  return {
    first: today,
    last: calendarDayOf(new Date(now.getTime() + PICKER_SPAN_MS)),
    initial: today,
  };
}

/** Whether `day` lies within the bounds, both ends included. */
export function isWithin(day: CalendarDay, bounds: PickerBounds): boolean {
  const key = (d: CalendarDay) => d.year * 10000 + d.month * 100 + d.day;
  return key(day) >= key(bounds.first) && key(day) <= key(bounds.last);
}

const MINUTES_A_DAY = 24 * 60;

function timeOfMinutes(minutes: number): TimeOfDay {
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

/** The first whole or half hour after `now` (midnight after 23:30). */
export function nextHalfHour(now: Date): TimeOfDay {
  const minutes = now.getHours() * 60 + now.getMinutes();
  return timeOfMinutes((Math.floor(minutes / 30) * 30 + 30) % MINUTES_A_DAY);
}

/** One hour after `time`, kept within its day (23:59 at the latest). */
export function hourAfter(time: TimeOfDay): TimeOfDay {
  return timeOfMinutes(Math.min(time.hour * 60 + time.minute + 60, MINUTES_A_DAY - 1));
}
