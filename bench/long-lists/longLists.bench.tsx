// Time to the first render of the Tickets tab with 2,000 tickets against 20.
// A virtualized list draws only its first screens, so the two stay close.
// Usage: npm run bench:long-lists   (LONG_LISTS_RUNS to change the run count)
import { cleanup, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { JsonObject } from '../../src/core/json';
import { TicketsTab } from '../../src/screens/home/TicketsTab';
import { lightTheme as theme } from '../../src/ui/theme';
import { spread } from '../stats';

const RUNS = Number(process.env.LONG_LISTS_RUNS ?? 15);
const noop = (): void => undefined;

function dashboardWith(count: number): JsonObject {
  return {
    tickets: Array.from({ length: count }, (_, i) => ({
      title: `Ticket ${i}`,
      category: 'Agua',
      priority: 'Alta',
      status: i % 2 === 0 ? 'En proceso' : 'Resuelto',
      photos: i % 3 === 0 ? [1, 2] : [],
    })),
  };
}

async function firstRender(dashboard: JsonObject): Promise<number> {
  const start = performance.now();
  await render(
    <PaperProvider theme={theme}>
      <TicketsTab dashboard={dashboard} refreshing={false} onRefresh={noop} />
    </PaperProvider>,
  );
  screen.getByText('Ticket 0');
  const elapsed = performance.now() - start;
  await cleanup();
  return elapsed;
}

it('long lists', async () => {
  const small = dashboardWith(20);
  const large = dashboardWith(2000);
  for (let i = 0; i < 3; i++) await firstRender(i % 2 === 0 ? small : large); // warm-up
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  // Alternated, so drift in the machine's speed touches both alike.
  for (let i = 0; i < RUNS; i++) {
    smallTimes.push(await firstRender(small));
    largeTimes.push(await firstRender(large));
  }
  // Each round's ratio, large against the small floor drawn right before it.
  const ratios = largeTimes.map((large, i) => large / (smallTimes[i] ?? NaN));
  process.stdout.write(
    [
      `long-lists: Tickets tab first render, ${RUNS} interleaved rounds`,
      `  20 tickets (floor): ${spread(smallTimes, 1)} ms`,
      `  2,000 tickets:      ${spread(largeTimes, 1)} ms`,
      `  ratio:              ${spread(ratios, 2)} (goal ≤ 2)`,
      '',
    ].join('\n'),
  );
}, 120_000);
