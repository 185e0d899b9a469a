import { reportFailure } from './flowSupport';
import type { HomeActions } from './types';

// In the browser the reservation flow, with its date and time pickers, loads
// when first used instead of with the app.
export { _newDelivery } from './deliveryFlow';
export { _newInvite } from './inviteFlow';
export { _newTicket } from './ticketFlow';

export async function _newReservation(home: HomeActions): Promise<void> {
  let flow: typeof import('./reservationFlow');
  try {
    flow = await import('./reservationFlow');
  } catch (error) {
    // A chunk that does not arrive (the connection dropped) is told like a failed request.
    reportFailure(home, error);
    return;
  }
  return flow._newReservation(home);
}
