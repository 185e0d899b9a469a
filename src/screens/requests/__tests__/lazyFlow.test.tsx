import { lazyFlow } from '../outcome';

// In the browser the reservation flow arrives as its own chunk; here it fails to.
jest.mock('../reservationFlow', () => {
  throw new Error('Loading chunk 7 failed.');
});

const newReservation = lazyFlow(
  () => import('../reservationFlow'),
  (flow, areas: { id: string; name: string }[]) => flow.newReservation(areas),
);

it('a reservation flow that does not load tells the failure instead of rejecting', async () => {
  const outcome = await newReservation([{ id: '1', name: 'Quincho' }]);
  expect(outcome.kind).toBe('refused');
  expect(outcome.kind === 'refused' && outcome.message).not.toBe('');
});
