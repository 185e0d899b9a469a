import type { Area } from '../../core/dashboard';

import { failed, type FlowOutcome } from './outcome';

// In the browser the reservation flow, with its date and time pickers, loads
// when first used instead of with the app.
export { newDelivery } from './deliveryFlow';
export { newInvite, showInvite } from './inviteFlow';
export { newTicket } from './ticketFlow';

export async function newReservation(areas: readonly Area[]): Promise<FlowOutcome> {
  let flow: typeof import('./reservationFlow');
  try {
    flow = await import('./reservationFlow');
  } catch (error) {
    // A chunk that does not arrive (the connection dropped) is told like a failed request.
    return failed(error);
  }
  return flow.newReservation(areas);
}
