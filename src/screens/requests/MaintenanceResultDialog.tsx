import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { colors } from '../../ui/colors';
import type { DialogBody } from '../../ui/dialogHost';

/** Shows the gatehouse token of a registered pass; only "Listo" or a dismissal closes it. */
export function maintenanceResultDialog(token: string): DialogBody<void> {
  return function MaintenanceResultDialog({ close }) {
    return (
      <>
        <Dialog.Title accessibilityRole="header">Pase registrado</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.token}>{'Token para la garita:\n\n' + token}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="contained"
            buttonColor={colors.accent}
            textColor={colors.white}
            onPress={() => close()}
          >
            Listo
          </Button>
        </Dialog.Actions>
      </>
    );
  };
}

const styles = StyleSheet.create({ token: { fontSize: 18 } });
