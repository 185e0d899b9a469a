import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { commonTexts } from '../../strings';
import type { HoldDialog } from '../../ui/dialogHost';
import { ErrorLine } from '../../ui/ErrorLine';
import { Button } from '../../ui/touchTargets';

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
  problem?: string;
  close: () => void;
  hold: HoldDialog;
  /** Long forms scroll between the title and the buttons. */
  scrolls?: boolean;
  /** Drawn under the fields, outside their scrolling, so it is always in view (an upload's progress). */
  status?: ReactNode;
  children: ReactNode;
};

/** The shell of every request form: title, fields, message line, actions and busy state. */
export function FormDialog({
  title,
  confirmLabel,
  cancelLabel = commonTexts.cancel,
  onConfirm,
  send: { isSending, problem: sendProblem },
  problem,
  close,
  hold,
  scrolls = false,
  status,
  children,
}: Props) {
  // A tap outside or back while sending would drop the answer the form waits for.
  useEffect(() => hold(isSending), [hold, isSending]);
  const body = (
    <>
      {children}
      <ErrorLine text={problem ?? sendProblem} />
    </>
  );
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      {scrolls ? (
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {body}
          </ScrollView>
        </Dialog.ScrollArea>
      ) : (
        <Dialog.Content>{body}</Dialog.Content>
      )}
      {status === undefined ? null : <View style={styles.status}>{status}</View>}
      <Dialog.Actions>
        <Button disabled={isSending} onPress={() => close()}>
          {cancelLabel}
        </Button>
        <Button mode="contained" loading={isSending} disabled={isSending} onPress={onConfirm}>
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
  status: { paddingHorizontal: 24, paddingBottom: 8 },
});
