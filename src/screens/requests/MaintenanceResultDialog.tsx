import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { DialogBody } from '../../ui/dialogHost';
import { useAppTheme } from '../../ui/theme';

/** Shows the gatehouse token of a registered pass; only "Listo" or a dismissal closes it. */
export function maintenanceResultDialog(token: string): DialogBody<void> {
  return function MaintenanceResultDialog({ close }) {
    const { app } = useAppTheme().colors;
    return (
      <>
        <Dialog.Title accessibilityRole="header">Pase registrado</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.token}>{'Token para la garita:\n\n' + token}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="contained"
            buttonColor={app.accent}
            textColor={app.white}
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
