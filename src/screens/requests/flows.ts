// Entry points of the request flows started from the home screen. Each flow lives
// in its own module; these names are what the home screen calls.
export { newDelivery } from './deliveryFlow';
export { newInvite, showInvite } from './inviteFlow';
export { newReservation } from './reservationFlow';
export { newTicket } from './ticketFlow';
