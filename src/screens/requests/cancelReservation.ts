import { Api } from '../../core/api';

import { sendRequest, type FlowOutcome } from './outcome';

/** Cancels one of the resident's reservations. */
export function cancelReservation(reservationId: string): Promise<FlowOutcome> {
  return sendRequest(() => Api.cancelReservation(reservationId), 'Reserva cancelada');
}
