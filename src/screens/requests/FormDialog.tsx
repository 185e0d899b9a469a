import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { commonTexts } from '../../strings';
import { useConfirmDismiss, useThisDialog, type HoldDialog } from '../../ui/dialogHost';
import { DialogTitle } from '../../ui/DialogTitle';
import { ErrorLine } from '../../ui/ErrorLine';
import { spacing } from '../../ui/layout';
import { isRepeatedClick } from '../../ui/repeatedClick';
import { Button } from '../../ui/touchTargets';

import { askDiscard } from './DiscardDialog';
import type { FormSend } from './formSend';

type Props = {
  title: string;
  confirmLabel: string;
  /** The button that closes without sending ("Cancelar" unless said). */
  cancelLabel?: string;
  onConfirm: () => void;
  /** The form's request: while it runs the dialog stays and its buttons wait. */
  send: Pick<FormSend<never>, 'isSending' | 'problem'>;
  /** The form's own check, shown instead of the last send's failure. */
  problem?: string | undefined;
  /** Something differs from how the form opened: putting it off asks first. */
  isEdited: boolean;
  close: () => void;
  hold: HoldDialog;
  /** Drawn under the fields, where an upload's progress shows. */
  status?: ReactNode;
  children: ReactNode;
};

// The second click of the double click that opened the form may land on one of its
// buttons; it belongs to the opening, not to the form.
const unlessRepeated = (action: () => void) => () => {
  if (!isRepeatedClick()) action();
};

/** The shell of every request form: title, fields, message line, actions and busy state. */
export function FormDialog({
  title,
  confirmLabel,
  cancelLabel = commonTexts.cancel,
  onConfirm,
  send: { isSending, problem: sendProblem },
  problem,
  isEdited,
  close,
  hold,
  status,
  children,
}: Props) {
  // A tap outside or back while sending would drop the answer the form waits for.
  useEffect(() => hold(isSending), [hold, isSending]);
  useConfirmDismiss(isEdited ? askDiscard : undefined);
  // "Cancelar" puts the form off as a tap outside does, asking when something was entered.
  const dialog = useThisDialog();
  const cancel = dialog?.dismiss ?? close;
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <Dialog.Content>
        {children}
        <ErrorLine text={problem ?? sendProblem} />
      </Dialog.Content>
      {status === undefined ? null : <View style={styles.status}>{status}</View>}
      <Dialog.Actions>
        <Button disabled={isSending} onPress={unlessRepeated(cancel)}>
          {cancelLabel}
        </Button>
        <Button
          mode="contained"
          loading={isSending}
          disabled={isSending}
          onPress={unlessRepeated(onConfirm)}
        >
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  status: { paddingHorizontal: spacing.xlarge, paddingBottom: spacing.small },
});
