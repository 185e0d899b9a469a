import type { HomeActions } from './types';

// Entry points of the request flows started from the home screen. Each flow lives
// in its own module; these names are what the home screen calls.
export async function _newDelivery(_home: HomeActions): Promise<void> {}
export async function _newInvite(_home: HomeActions): Promise<void> {}
export async function _newReservation(_home: HomeActions): Promise<void> {}
export async function _newTicket(_home: HomeActions): Promise<void> {}
