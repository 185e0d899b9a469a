// Entry points of the request flows started from the home screen. Each flow lives
// in its own module; these names are what the home screen calls.
export { _newDelivery } from './deliveryFlow';
export { _newInvite } from './inviteFlow';
export { _newReservation } from './reservationFlow';
export { _newTicket } from './ticketFlow';
