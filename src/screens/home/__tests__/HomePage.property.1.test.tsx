import { checkEveryTab } from './homeProperty';

// One of four files of 250 runs each: 1,000 documents in all, in parallel.
it(
  'renders every tab without throwing for any dashboard document',
  () => checkEveryTab(250),
  300_000,
);
