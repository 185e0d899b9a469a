import { newReservation } from '../flows.web';

// In the browser the reservation flow arrives as its own chunk; here it fails to
// (jest cannot run a dynamic import at all, and the mock fails it should that change).
jest.mock('../reservationFlow', () => {
  throw new Error('Loading chunk 7 failed.');
});

it('a reservation flow that does not load tells the failure instead of rejecting', async () => {
  const outcome = await newReservation([{ id: '1', name: 'Quincho' }]);
  expect(outcome.kind).toBe('refused');
  expect(outcome.kind === 'refused' && outcome.message).not.toBe('');
});
