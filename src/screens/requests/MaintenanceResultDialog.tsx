import { Dialog, Text } from 'react-native-paper';

import { commonTexts, maintenanceTexts } from '../../strings';
import type { DialogBody } from '../../ui/dialogHost';
import { DialogTitle } from '../../ui/DialogTitle';
import { useAppTheme } from '../../ui/theme';
import { Button } from '../../ui/touchTargets';

import { CodeText } from './CodeText';
import { CopyButton } from './CopyButton';

/** Shows the gatehouse token of a registered pass, to copy; only "Listo" or a dismissal closes it. */
export function maintenanceResultDialog(token: string): DialogBody<void> {
  return function MaintenanceResultDialog({ close }) {
    const { app } = useAppTheme().colors;
    return (
      <>
        <DialogTitle>{maintenanceTexts.resultTitle}</DialogTitle>
        <Dialog.Content>
          <Text variant="bodyLarge">{maintenanceTexts.resultToken}</Text>
          <CodeText code={token} />
        </Dialog.Content>
        <Dialog.Actions>
          <CopyButton text={token} />
          <Button
            mode="contained"
            buttonColor={app.accent}
            textColor={app.white}
            onPress={() => close()}
          >
            {commonTexts.done}
          </Button>
        </Dialog.Actions>
      </>
    );
  };
}
