import { Api } from '../../core/api';
import { reservationTexts } from '../../ui/strings';

import { sendRequest, type FlowOutcome } from './outcome';

/** Cancels one of the resident's reservations. */
export function cancelReservation(reservationId: string): Promise<FlowOutcome> {
  return sendRequest(() => Api.cancelReservation(reservationId), reservationTexts.cancelled);
}
