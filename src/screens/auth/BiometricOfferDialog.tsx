import { Dialog, Text } from 'react-native-paper';

import { commonTexts, loginTexts } from '../../strings';
import type { CloseDialog } from '../../ui/dialogHost';
import { DialogTitle } from '../../ui/DialogTitle';
import { Button } from '../../ui/touchTargets';

const texts = loginTexts.biometricOffer;

/** Asks whether to remember the sign-in for the biometric prompt: true for yes, false for no. */
export function BiometricOfferDialog({ close }: { close: CloseDialog<boolean> }) {
  return (
    <>
      <DialogTitle>{texts.title}</DialogTitle>
      <Dialog.Content>
        <Text variant="bodyMedium">{texts.question}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>{commonTexts.notNow}</Button>
        <Button onPress={() => close(true)}>{texts.accept}</Button>
      </Dialog.Actions>
    </>
  );
}
