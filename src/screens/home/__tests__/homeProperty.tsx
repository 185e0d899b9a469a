import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { signInForTest } from '../../../../jest/session';
import type { JsonObject, JsonValue } from '../../../core/json';

import { noticesAnswer, openTab, pull, settle, startHome } from './homeKit';

// Documents shaped like a dashboard whose every value may be of the wrong type.
const anyValue: fc.Arbitrary<JsonValue> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue() as fc.Arbitrary<JsonValue> },
  fc.constant(null),
  fc.constantFrom(0, -0.005, 1e21, 'true', true, '', '2025-03-05T09:05', '2025-12-31T23:00Z'),
);
const item = (keys: string[]): fc.Arbitrary<JsonValue> =>
  fc.oneof(
    {
      weight: 4,
      arbitrary: fc.dictionary(fc.constantFrom(...keys), anyValue) as fc.Arbitrary<JsonValue>,
    },
    anyValue,
  );
const listOf = (keys: string[]): fc.Arbitrary<JsonValue> =>
  fc.oneof({ weight: 4, arbitrary: fc.array(item(keys), { maxLength: 12 }) }, anyValue);

const NOTICE_KEYS = ['title', 'message', 'body'];
const dashboard: fc.Arbitrary<JsonValue> = fc.oneof(
  {
    weight: 9,
    arbitrary: fc.record(
      {
        billing: fc.oneof(fc.dictionary(fc.constantFrom('balance', 'paid'), anyValue), anyValue),
        invitations: listOf(['guest_name', 'recurring', 'url']),
        reservations: listOf(['id', 'area_name', 'starts_at', 'ends_at', 'status', 'can_cancel']),
        common_areas: listOf(['id', 'name']),
        tickets: listOf(['title', 'status', 'category', 'priority', 'photos']),
        messages: listOf(NOTICE_KEYS),
      },
      { requiredKeys: [] },
    ) as fc.Arbitrary<JsonValue>,
  },
  anyValue,
);
const resident = fc.dictionary(
  fc.constantFrom('id', 'name', 'unit', 'balance'),
  anyValue,
) as fc.Arbitrary<JsonObject>;
const TABS = ['Inicio', 'Tickets', 'Reservas', 'Avisos'] as const;
const LISTS = ['inicio', 'tickets', 'reservas', 'avisos'] as const;

/**
 * Opens the home screen once, then for `numRuns` arbitrary documents shows one
 * tab, pulls it down and checks the screen still stands. The suite splits its
 * runs over a few files so that they share the workers.
 */
export async function checkEveryTab(numRuns: number): Promise<void> {
  let current: { dashboard: JsonValue; notices: JsonValue[] } = { dashboard: {}, notices: [] };
  await startHome({
    dashboard: () => ({ json: current.dashboard }),
    notices: () => noticesAnswer(current.notices),
  });
  await settle();
  await fc.assert(
    fc.asyncProperty(
      dashboard,
      fc.array(item(NOTICE_KEYS), { maxLength: 4 }),
      resident,
      fc.nat(3),
      async (doc, notices, record, tab) => {
        current = { dashboard: doc, notices };
        // The home screen reads the session: its change renders, so inside act.
        await act(async () => signInForTest(record, { residentId: 'r1' }));
        await openTab(TABS[tab]!);
        await pull(LISTS[tab]!);
        await settle();
        // A render that threw would have taken the whole screen down.
        expect(screen.getByText(/^Hola,/)).toBeTruthy();
        expect(screen.getByTestId(`${LISTS[tab]!}-list`)).toBeTruthy();
      },
    ),
    // One screen serves every run: after a failure it is gone, so shrinking would
    // only mislead; the first failing document is the one reported.
    { numRuns, endOnFailure: true },
  );
}
