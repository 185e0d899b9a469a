import { Dialog, Text } from 'react-native-paper';

import preferences from '../../platform/preferences';
import push from '../../platform/push';
import { pushTexts } from '../../strings';
import { showDialog, whenNoDialogOpen, type DialogBodyProps } from '../../ui/dialogHost';
import { DialogTitle } from '../../ui/DialogTitle';
import { Button } from '../../ui/touchTargets';

/** Stored once the resident has been asked: the question is never repeated. */
export const PERMISSION_ASKED_KEY = 'push_permission_asked';

// Two home screens in one process (a logout and a sign-in) ask at most once.
let isAsking = false;

function ReasonDialog({ close }: DialogBodyProps<never>) {
  return (
    <>
      <DialogTitle>{pushTexts.permissionTitle}</DialogTitle>
      <Dialog.Content>
        <Text variant="bodyMedium">{pushTexts.permissionReason}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="contained" onPress={() => close()}>
          {pushTexts.permissionContinue}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Asks once whether the app may show notifications, after the home screen has drawn
 * its first dashboard: never over another dialog (the update offer), and where the
 * system asks at run time (Android 13+) after one line saying what pushes are for.
 * Never fails.
 */
export async function askPushPermissionOnce(isShown: () => boolean): Promise<void> {
  if (isAsking || !push.isPushAvailable()) return;
  isAsking = true;
  try {
    if ((await preferences.getItem(PERMISSION_ASKED_KEY)) !== null) return;
    if (await push.isPermitted()) return;
    await whenNoDialogOpen();
    if (!isShown()) return;
    if (push.asksAtRunTime()) {
      await showDialog<never>(ReasonDialog);
      await whenNoDialogOpen();
      if (!isShown()) return;
    }
    await preferences.setItem(PERMISSION_ASKED_KEY, '1');
    await push.requestPermission();
  } catch {
    // a refused or failing question leaves the app as it is
  } finally {
    isAsking = false;
  }
}
