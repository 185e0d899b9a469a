// Reservation times travel as local wall-clock texts without zone
// ("2025-03-07T09:05:00.000"). They are compared as wall-clock values against the
// server's own local time, never converted through a zone.

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;

/**
 * A sortable key "YYYY-MM-DDTHH:MM:SS.mmm" for a local ISO text, or undefined when
 * the text is not one or names a day or time that does not exist.
 */
export function localKey(text: string): string | undefined {
  const m = LOCAL_ISO.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '00', frac = ''] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  const ms = (frac + '000').slice(0, 3);
  return `${y}-${mo}-${d}T${h}:${mi}:${s}.${ms}`;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The key of a Date read on the server's own clock and zone. */
export function keyOfLocal(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The local text, in the app's own form, of `date` moved by whole days and set to a time of day. */
export function localText(date: Date, dayOffset: number, hour: number, minute = 0): string {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate() + dayOffset, hour, minute);
  return keyOfLocal(d);
}
