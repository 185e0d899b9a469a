import { Text } from 'react-native-paper';

import { cancelReservationOnServer } from '../../core/api';
import { reservationTexts } from '../../strings';
import { showDialog, type DialogBodyProps } from '../../ui/dialogHost';

import { FormDialog } from './FormDialog';
import { useFormSend } from './formSend';
import { cancelled, done, type FlowOutcome } from './outcome';

/** What the confirmation names: the reservation's area and its time line. */
export type CancelTarget = { id: string; areaName: string; range: string };

/** Closes with true once the server cancelled the reservation. */
function ConfirmCancelDialog({
  target,
  close,
  hold,
}: DialogBodyProps<true> & { target: CancelTarget }) {
  // One cancellation of a reservation at a time, from the press to the server's answer.
  const send = useFormSend({
    key: ['cancelReservation', target.id],
    send: (id: string) => cancelReservationOnServer(id),
    labels: {},
    onSent: () => close(true),
  });
  return (
    <FormDialog
      title={reservationTexts.cancelQuestion}
      confirmLabel={reservationTexts.confirmCancel}
      cancelLabel={reservationTexts.keep}
      onConfirm={() => send.submit(target.id)}
      send={send}
      isEdited={false}
      close={close}
      hold={hold}
    >
      <Text variant="bodyLarge">{target.areaName}</Text>
      {target.range === '' ? null : <Text variant="bodyMedium">{target.range}</Text>}
    </FormDialog>
  );
}

/** Asks first, then cancels one of the resident's reservations. */
export async function cancelReservation(target: CancelTarget): Promise<FlowOutcome> {
  const confirmed = await showDialog<true>((props) => (
    <ConfirmCancelDialog target={target} {...props} />
  ));
  return confirmed === true ? done(reservationTexts.cancelled) : cancelled;
}
