import { Dialog } from 'react-native-paper';

import { maintenanceTexts } from '../../strings';
import { showDialog, type CloseDialog } from '../../ui/dialogHost';
import { Button } from '../../ui/touchTargets';

function DiscardDialog({ close }: { close: CloseDialog<true> }) {
  return (
    <>
      <Dialog.Title>{maintenanceTexts.discardQuestion}</Dialog.Title>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{maintenanceTexts.keepEditing}</Button>
        <Button mode="contained" onPress={() => close(true)}>
          {maintenanceTexts.discard}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks whether what was entered may go; true only for "Descartar". */
export async function askDiscard(): Promise<boolean> {
  return (await showDialog(DiscardDialog)) === true;
}
