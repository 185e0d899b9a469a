import { Button, Dialog, Text } from 'react-native-paper';

import type { CloseDialog } from '../../ui/dialogHost';

/** Asks whether to remember the sign-in for the biometric prompt: true for yes, false for no. */
export function BiometricOfferDialog({ close }: { close: CloseDialog<boolean> }) {
  return (
    <>
      <Dialog.Title accessibilityRole="header">Acceso con huella</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          ¿Activar el ingreso con huella/biometría en este dispositivo?
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>Ahora no</Button>
        <Button onPress={() => close(true)}>Activar</Button>
      </Dialog.Actions>
    </>
  );
}
