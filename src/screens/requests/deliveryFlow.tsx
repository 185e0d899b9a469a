import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text, TextInput } from 'react-native-paper';

import { createDelivery } from '../../core/api';
import { textOf } from '../../core/json';
import { commonTexts, deliveryTexts } from '../../strings';
import { showDialog, type CloseDialog, type DialogBodyProps } from '../../ui/dialogHost';
import { DialogTitle } from '../../ui/DialogTitle';
import { spacing } from '../../ui/layout';
import { Button } from '../../ui/touchTargets';

import { CodeText } from './CodeText';
import { CopyButton } from './CopyButton';
import { FormDialog } from './FormDialog';
import { useFormSend } from './formSend';
import { cancelled, done, type FlowOutcome } from './outcome';
import { isBlank, RequiredInput } from './RequiredInput';

type DeliveryRequest = { provider: string; notes: string };

const PROVIDER_LABEL = deliveryTexts.provider;
const NOTES_LABEL = deliveryTexts.notes;
const FIELD_LABELS = { provider: PROVIDER_LABEL, notes: NOTES_LABEL };

async function createPass({ provider, notes }: DeliveryRequest): Promise<string> {
  const result = await createDelivery(provider, notes);
  // The server's code is shown as it came: never made up or reformatted.
  return textOf(result['code'], '');
}

/** Closes with the gatehouse code once the server made the pass. */
function DeliveryDialog({ close, hold }: DialogBodyProps<string>) {
  const [provider, setProvider] = useState('');
  const [notes, setNotes] = useState('');
  const [checked, setChecked] = useState(false);
  const send = useFormSend({
    key: ['delivery'],
    send: createPass,
    labels: FIELD_LABELS,
    onSent: close,
  });
  // A blank provider keeps the dialog open, so the notes are not lost.
  const confirm = () => {
    if (isBlank(provider)) setChecked(true);
    else send.submit({ provider: provider.trim(), notes: notes.trim() });
  };
  return (
    <FormDialog
      title={deliveryTexts.title}
      confirmLabel={deliveryTexts.generate}
      onConfirm={confirm}
      send={send}
      isEdited={provider !== '' || notes !== ''}
      close={close}
      hold={hold}
    >
      <RequiredInput
        label={PROVIDER_LABEL}
        value={provider}
        onChangeText={setProvider}
        checked={checked}
        style={styles.field}
      />
      <TextInput
        label={NOTES_LABEL}
        accessibilityLabel={NOTES_LABEL}
        value={notes}
        onChangeText={setNotes}
        autoCapitalize="none"
      />
    </FormDialog>
  );
}

function PassDialog({ code, close }: { code: string; close: CloseDialog<never> }) {
  return (
    <>
      <DialogTitle>{deliveryTexts.passTitle}</DialogTitle>
      <Dialog.Content>
        <Text variant="bodyLarge">{deliveryTexts.passCode}</Text>
        <CodeText code={code} />
      </Dialog.Content>
      <Dialog.Actions>
        <CopyButton text={code} />
        <Button mode="contained" onPress={() => close()}>
          {commonTexts.done}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Announces an expected delivery and shows the gatehouse code the server gives. */
export async function newDelivery(): Promise<FlowOutcome> {
  const code = await showDialog(DeliveryDialog);
  if (code === undefined) return cancelled;
  return done(undefined, ({ close }) => <PassDialog code={code} close={close} />);
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.small },
});
