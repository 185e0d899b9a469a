import { _newReservation } from '../flows.web';
import type { HomeActions } from '../types';

// In the browser the reservation flow arrives as its own chunk; here it fails to
// (jest cannot run a dynamic import at all, and the mock fails it should that change).
jest.mock('../reservationFlow', () => {
  throw new Error('Loading chunk 7 failed.');
});

it('a reservation flow that does not load tells the failure instead of rejecting', async () => {
  const snacks: string[] = [];
  const home: HomeActions = {
    _snack: (text) => snacks.push(text),
    _load: async () => undefined,
    _list: () => [{ id: 1, name: 'Quincho' }],
    isShown: () => true,
  };
  await expect(_newReservation(home)).resolves.toBeUndefined();
  expect(snacks).toHaveLength(1);
  expect(snacks[0]).not.toBe('');
});
