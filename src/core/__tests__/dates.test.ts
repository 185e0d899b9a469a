import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import {
  formatReservationRange,
  formatDay,
  formatTime,
  localInstant,
  localIsoText,
  hourAfter,
  nextHalfHour,
  isWithin,
  pickerBounds,
  readIsoDateTime,
  readIsoDay,
  readTimeText,
  two,
  type WallClock,
} from '../dates';
import type { JsonValue } from '../json';

// Everything here must hold in any device zone: run also with
// TZ=Asia/Kolkata and TZ=America/Los_Angeles.

type Fields = [number, number, number, number, number];

function fields(c: WallClock | undefined): Fields | undefined {
  return c === undefined ? undefined : [c.year, c.month, c.day, c.hour, c.minute];
}

describe('readIsoDateTime', () => {
  it.each<[string, Fields]>([
    ['2025-03-05', [2025, 3, 5, 0, 0]],
    ['2025-03-05T09:05', [2025, 3, 5, 9, 5]],
    ['2025-03-05 09:05:59', [2025, 3, 5, 9, 5]],
    ['2025-03-05T09:05:00.123456', [2025, 3, 5, 9, 5]],
    ['2025-03-05T23:59:59.999', [2025, 3, 5, 23, 59]],
    ['2024-02-29T12:00', [2024, 2, 29, 12, 0]],
    ['2000-02-29T12:00', [2000, 2, 29, 12, 0]],
  ])('reads %s as written', (text, expected) => {
    expect(fields(readIsoDateTime(text))).toEqual(expected);
  });

  it.each<[string, Fields]>([
    ['2025-03-05T09:05:00Z', [2025, 3, 5, 9, 5]],
    ['2025-03-05T09:05:00+05:30', [2025, 3, 5, 3, 35]],
    ['2025-03-05T09:05+0530', [2025, 3, 5, 3, 35]],
    ['2025-03-05T09:05-03', [2025, 3, 5, 12, 5]],
    ['2025-03-05T01:00:00+02:00', [2025, 3, 4, 23, 0]],
    ['2025-12-31T23:30:00-01:00', [2026, 1, 1, 0, 30]],
    ['2024-02-28T23:00-02:00', [2024, 2, 29, 1, 0]],
    ['2025-03-01T00:30+01', [2025, 2, 28, 23, 30]],
    ['2025-01-01T00:00+14:00', [2024, 12, 31, 10, 0]],
    ['2025-03-05T09:05-00:00', [2025, 3, 5, 9, 5]],
  ])('moves %s to UTC', (text, expected) => {
    expect(fields(readIsoDateTime(text))).toEqual(expected);
  });

  it('keeps seconds and milliseconds', () => {
    expect(readIsoDateTime('2025-03-05T09:05:07.25+01:00')).toEqual({
      year: 2025,
      month: 3,
      day: 5,
      hour: 8,
      minute: 5,
      second: 7,
      millisecond: 250,
    });
  });

  it.each([
    '',
    '2025-13-01',
    '2025-00-10',
    '2025-04-31',
    '2025-02-29',
    '1900-02-29',
    '2025-03-05T24:00',
    '2025-03-05T10:60',
    '2025-03-05T10:00:60',
    '2025-03-05T10:00+24:00',
    '2025-03-05T10:00+05:60',
    '2025-03-05T10',
    '2025-03-05T10:00:00.',
    '2025-03-05Z',
    '2025-3-5',
    '05/03/2025',
    ' 2025-03-05',
    '2025-03-05T10:00 ',
    '2025-03-05T10:00+5',
    'mañana',
  ])('cannot read %j', (text) => {
    expect(readIsoDateTime(text)).toBeUndefined();
  });
});

describe('formatReservationRange', () => {
  it.each<[JsonValue | undefined, JsonValue | undefined, string]>([
    ['2025-03-05T09:05:00', '2025-03-05T10:30:00', '5/3 · 09:05 - 10:30'],
    ['2025-12-31T23:00:00', '2026-01-01T01:00:00', '31/12 · 23:00 - 01:00'],
    ['2025-03-05T09:05:00Z', '2025-03-05T10:30:00Z', '5/3 · 09:05 - 10:30'],
    ['2025-03-05T02:00:00+05:30', '2025-03-05T03:00:00+05:30', '4/3 · 20:30 - 21:30'],
    ['2025-03-05', '2025-03-06', '5/3 · 00:00 - 00:00'],
    ['2025-03-05T09:05:00', undefined, ''],
    ['2025-03-05T09:05:00', null, ''],
    ['ayer', '2025-03-05T10:30:00', ''],
    [20250305, '2025-03-05T10:30:00', ''],
    [{ at: '2025-03-05' }, '2025-03-05T10:30:00', ''],
  ])('%j to %j reads %j', (start, end, text) => {
    expect(formatReservationRange(start, end)).toBe(text);
  });
});

describe('labels', () => {
  it.each<[number, string]>([
    [0, '00'],
    [5, '05'],
    [23, '23'],
    [123, '123'],
  ])('two(%p) is %s', (n, text) => {
    expect(two(n)).toBe(text);
  });

  it('writes days and times', () => {
    expect([
      formatDay(undefined),
      formatDay({ year: 2025, month: 3, day: 7 }),
      formatDay({ year: 2025, month: 12, day: 25 }),
      formatTime(undefined),
      formatTime({ hour: 17, minute: 9 }),
      formatTime({ hour: 0, minute: 5 }),
    ]).toEqual(['Elegir día', '7/3/2025', '25/12/2025', '--:--', '17:09', '00:05']);
  });

  it('writes local ISO texts with milliseconds and no zone', () => {
    const day = { year: 2025, month: 3, day: 7 };
    expect(localIsoText(day, { hour: 9, minute: 5 })).toBe('2025-03-07T09:05:00.000');
    expect(localIsoText(day, { hour: 23, minute: 59 })).toBe('2025-03-07T23:59:00.000');
    expect(localIsoText({ year: 987, month: 1, day: 2 }, { hour: 0, minute: 0 })).toBe(
      '0987-01-02T00:00:00.000',
    );
  });
});

describe('local instants', () => {
  it('builds the local wall clock, also for years before 100', () => {
    const instant = localInstant({ year: 50, month: 6, day: 15 }, { hour: 9, minute: 30 });
    expect([
      instant.getFullYear(),
      instant.getMonth(),
      instant.getDate(),
      instant.getHours(),
      instant.getMinutes(),
      instant.getSeconds(),
      instant.getMilliseconds(),
    ]).toEqual([50, 5, 15, 9, 30, 0, 0]);
  });

  it.each([
    ['a common year', new Date(2025, 2, 7, 12, 0), { year: 2025, month: 7, day: 5 }],
    ['a leap February on the way', new Date(2024, 0, 1, 0, 5), { year: 2024, month: 4, day: 30 }],
  ])('offers today through the day 120 days later over %s, opening on today', (_n, now, last) => {
    const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
    const bounds = pickerBounds(now);
    expect(bounds).toEqual({ first: today, last, initial: today });
    const dayBefore = {
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      day: now.getDate() - 1,
    };
    const dayAfterLast = { ...last, day: last.day + 1 };
    expect([today, last, dayBefore, dayAfterLast].map((day) => isWithin(day, bounds))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it.each([
    ['2025-03-07', { year: 2025, month: 3, day: 7 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2025-02-29', undefined],
    ['2025-13-01', undefined],
    ['2025-03-07T10:00', undefined],
    ['', undefined],
  ])("reads the browser's date field %j", (text, expected) => {
    expect(readIsoDay(text)).toEqual(expected);
  });

  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['23:59:30', { hour: 23, minute: 59 }],
    ['24:00', undefined],
    ['9:05', undefined],
    ['', undefined],
  ])("reads the browser's time field %j", (text, expected) => {
    expect(readTimeText(text)).toEqual(expected);
  });

  it.each([
    ['10:42', [10, 42], [11, 0], [12, 0]],
    ['10:00', [10, 0], [10, 30], [11, 30]],
    ['10:29', [10, 29], [10, 30], [11, 30]],
    ['23:10', [23, 10], [23, 30], [23, 59]],
    ['23:45', [23, 45], [0, 0], [1, 0]],
  ])('at %s proposes the next half hour and an hour after it', (_n, [h, m], start, end) => {
    const proposed = nextHalfHour(new Date(2025, 2, 7, h, m));
    expect([proposed.hour, proposed.minute]).toEqual(start);
    const after = hourAfter(proposed);
    expect([after.hour, after.minute]).toEqual(end);
  });
});

describe('reservationSpan across a daylight-saving gap', () => {
  // Jest's own zone cannot change while it runs, so the check runs in a child Node
  // in a zone whose clock skips 02:00–03:00 on 9 March 2025.
  function spanIn(zone: string, start: string, end: string): unknown {
    const script = `
      const dates = await import('./src/core/dates.ts');
      const { reservationSpan } = dates.reservationSpan ? dates : dates.default;
      const time = (t) => ({ hour: Number(t.slice(0, 2)), minute: Number(t.slice(3)) });
      const span = reservationSpan({ year: 2025, month: 3, day: 9 }, time('${start}'), time('${end}'));
      process.stdout.write(JSON.stringify(span ?? null));`;
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      {
        cwd: join(__dirname, '../../..'),
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      },
    );
    if (run.status !== 0) throw new Error(run.stderr);
    return JSON.parse(run.stdout);
  }

  it.each<[string, string, string, unknown]>([
    // A skipped start is sent as the instant the check compared, not as 02:30.
    [
      'America/New_York',
      '02:30',
      '03:45',
      { startsAt: '2025-03-09T03:30:00.000', endsAt: '2025-03-09T03:45:00.000' },
    ],
    // 02:30 stands for 03:30, which is not before 03:15: refused.
    ['America/New_York', '02:30', '03:15', null],
    [
      'America/New_York',
      '01:00',
      '04:00',
      { startsAt: '2025-03-09T01:00:00.000', endsAt: '2025-03-09T04:00:00.000' },
    ],
    [
      'UTC',
      '02:30',
      '03:15',
      { startsAt: '2025-03-09T02:30:00.000', endsAt: '2025-03-09T03:15:00.000' },
    ],
  ])('in %s, %s to %s sends %j', (zone, start, end, expected) => {
    expect(spanIn(zone, start, end)).toEqual(expected);
  });
});
