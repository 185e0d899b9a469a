import { Button, Dialog, Text } from 'react-native-paper';

import { Api } from '../../core/api';
import { reservationTexts } from '../../strings';
import { showDialog, type CloseDialog } from '../../ui/dialogHost';

import { cancelled, sendRequest, type FlowOutcome } from './outcome';

/** What the confirmation names: the reservation's area and its time line. */
export type CancelTarget = { id: string; areaName: string; range: string };

function ConfirmCancelDialog({
  target,
  close,
}: {
  target: CancelTarget;
  close: CloseDialog<true>;
}) {
  return (
    <>
      <Dialog.Title>{reservationTexts.cancelQuestion}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyLarge">{target.areaName}</Text>
        {target.range === '' ? null : <Text variant="bodyMedium">{target.range}</Text>}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{reservationTexts.keep}</Button>
        <Button mode="contained" onPress={() => close(true)}>
          {reservationTexts.confirmCancel}
        </Button>
      </Dialog.Actions>
    </>
  );
}

// One cancellation at a time, from the press to the server's answer: a second
// press meanwhile opens nothing and sends nothing.
let isCancelling = false;

/** Asks first, then cancels one of the resident's reservations. */
export async function cancelReservation(target: CancelTarget): Promise<FlowOutcome> {
  if (isCancelling) return cancelled;
  isCancelling = true;
  try {
    const confirmed = await showDialog<true>(({ close }) => (
      <ConfirmCancelDialog target={target} close={close} />
    ));
    if (confirmed !== true) return cancelled;
    return await sendRequest(() => Api.cancelReservation(target.id), reservationTexts.cancelled);
  } finally {
    isCancelling = false;
  }
}
