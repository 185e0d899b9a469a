import type { HomeActions } from './types';

// In the browser the reservation flow, with its date and time pickers, loads
// when first used instead of with the app.
export { _newDelivery } from './deliveryFlow';
export { _newInvite } from './inviteFlow';
export { _newTicket } from './ticketFlow';

export async function _newReservation(home: HomeActions): Promise<void> {
  const flow = await import('./reservationFlow');
  return flow._newReservation(home);
}
