import * as fc from 'fast-check';

import { badgeTone } from '../badge';
import {
  areasOf,
  noticesOf,
  balanceOf,
  greeting,
  invitationsOf,
  isPaid,
  reservationsOf,
  subtitle,
  ticketsOf,
  ticketSubtitle,
} from '../dashboard';
import { formatReservationRange, readIsoDateTime } from '../dates';
import { field, isTrue, listOf, numberOr, objectOr, textOf, type JsonValue } from '../json';
import { balanceRole, moneyText } from '../money';
import { downloadLink, parseBuildNumber, readVersion, updateText } from '../version';

// Any JSON value, or a missing one.
const anyValue: fc.Arbitrary<JsonValue | undefined> = fc.oneof(
  { weight: 5, arbitrary: fc.jsonValue() as fc.Arbitrary<JsonValue> },
  fc.constant(undefined),
  fc.constant(null),
);

// Mostly-right values under the real keys, so the readers get past their first checks.
const dateText = fc.oneof(
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc.constantFrom('2025-03-05T09:05', '2025-03-05', '2025-02-30T10:00', '2025-03-05T09:05+05:30'),
);
const item = (keys: Record<string, fc.Arbitrary<JsonValue | undefined>>): fc.Arbitrary<JsonValue> =>
  fc.oneof(
    { weight: 4, arbitrary: fc.record(keys, { requiredKeys: [] }) as fc.Arbitrary<JsonValue> },
    anyValue.map((v) => v ?? null),
  );
const listUnder = (
  keys: Record<string, fc.Arbitrary<JsonValue | undefined>>,
): fc.Arbitrary<JsonValue> =>
  fc.oneof(
    { weight: 4, arbitrary: fc.array(item(keys), { maxLength: 20 }) },
    anyValue.map((v) => v ?? null),
  );
const textish = fc.oneof(fc.string(), anyValue);
const numberish = fc.oneof(fc.double(), fc.integer(), anyValue);

const dashboardDoc: fc.Arbitrary<JsonValue | undefined> = fc.oneof(
  anyValue,
  fc.record(
    {
      billing: fc.oneof(
        fc.record({ balance: numberish, paid: anyValue }, { requiredKeys: [] }),
        anyValue,
      ),
      invitations: listUnder({ guest_name: textish, recurring: anyValue, url: textish }),
      reservations: listUnder({
        id: textish,
        area_name: textish,
        starts_at: fc.oneof(dateText, anyValue),
        ends_at: fc.oneof(dateText, anyValue),
        status: textish,
        can_cancel: anyValue,
      }),
      common_areas: listUnder({ id: textish, name: textish }),
      tickets: listUnder({
        title: textish,
        status: textish,
        category: textish,
        priority: textish,
        photos: anyValue,
      }),
      messages: listUnder({ title: textish, message: textish, body: textish }),
    },
    { requiredKeys: [] },
  ) as fc.Arbitrary<JsonValue>,
);
const residentDoc = fc.oneof(
  anyValue,
  fc.record(
    { name: textish, unit: textish, balance: numberish },
    { requiredKeys: [] },
  ) as fc.Arbitrary<JsonValue>,
);
const versionDoc = fc.oneof(
  anyValue,
  fc.record(
    {
      version_code: numberish,
      version_name: textish,
      notes: textish,
      force: anyValue,
      apk_url: textish,
    },
    { requiredKeys: [] },
  ) as fc.Arbitrary<JsonValue>,
);

const MONEY = /^\$(-?\d+\.\d{2}|-?Infinity)$/;
const RANGE = /^(\d{1,2}\/\d{1,2} · \d\d:\d\d - \d\d:\d\d)?$/;
const TONES = ['green', 'amber', 'red', 'slate'];

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

it('every reader and formatter answers any document with a value of its type', () => {
  fc.assert(
    fc.property(
      anyValue,
      dashboardDoc,
      residentDoc,
      versionDoc,
      anyValue,
      (value, dashboard, resident, version, other) => {
        // JSON value rules
        const text = textOf(value);
        expect(text === undefined || isText(text)).toBe(true);
        expect(isText(textOf(value, ''))).toBe(true);
        expect(typeof isTrue(value)).toBe('boolean');
        expect(typeof numberOr(value, 0)).toBe('number');
        expect(listOf(value).every((o) => objectOr(o) === o)).toBe(true);
        expect(field(value, 'a') === null).toBe(false);

        // Dashboard
        const amount = balanceOf(dashboard, resident);
        expect(typeof amount).toBe('number');
        expect(moneyText(amount)).toMatch(MONEY);
        expect(['owed', 'nothingOwed']).toContain(balanceRole(amount));
        expect(typeof isPaid(dashboard)).toBe('boolean');
        const invitations = invitationsOf(dashboard);
        expect(invitations.length).toBeLessThanOrEqual(15);
        for (const i of invitations) {
          expect([isText(i.guestName), typeof i.recurring, isText(i.url)]).toEqual([
            true,
            'boolean',
            true,
          ]);
        }
        for (const r of reservationsOf(dashboard)) {
          expect(r.id === undefined || isText(r.id)).toBe(true);
          expect([isText(r.areaName), isText(r.status), typeof r.canCancel]).toEqual([
            true,
            true,
            'boolean',
          ]);
          expect(r.range).toMatch(RANGE);
          expect(TONES).toContain(badgeTone(r.status));
        }
        for (const a of areasOf(dashboard))
          expect([isText(a.id), isText(a.name)]).toEqual([true, true]);
        for (const t of ticketsOf(dashboard)) {
          expect(isText(ticketSubtitle(t)) && isText(t.title) && isText(t.status)).toBe(true);
          expect(Number.isInteger(t.photoCount) && t.photoCount >= 0).toBe(true);
          expect(TONES).toContain(badgeTone(t.status));
        }
        for (const n of noticesOf(other, dashboard))
          expect([isText(n.title), isText(n.body)]).toEqual([true, true]);
        expect(greeting(resident)).toMatch(/^Hola, /);
        expect(subtitle(resident, 'Inicio')).toMatch(/Inicio$/);

        // Dates from any two values
        expect(formatReservationRange(value, other)).toMatch(RANGE);
        const read = readIsoDateTime(textOf(value, ''));
        if (read !== undefined)
          expect(read.hour >= 0 && read.hour < 24 && read.minute < 60).toBe(true);

        // Version document
        const remote = readVersion(version);
        if (remote !== undefined) {
          expect(Number.isInteger(remote.remoteCode) || !Number.isFinite(remote.remoteCode)).toBe(
            true,
          );
          expect(isText(updateText(remote.notes))).toBe(true);
          const link = downloadLink(remote.apkUrl, 'https://s', false);
          // Either nothing, or an https link without user-info.
          if (link !== undefined) {
            const url = new URL(link.href);
            expect([url.protocol, url.username, url.password]).toEqual(['https:', '', '']);
          }
          expect(typeof remote.force).toBe('boolean');
        }
        expect(Number.isInteger(parseBuildNumber(textOf(value)))).toBe(true);
      },
    ),
    { numRuns: 3000 },
  );
});
