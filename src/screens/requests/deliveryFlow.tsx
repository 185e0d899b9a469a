import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { Api } from '../../core/api';
import { textOf } from '../../core/json';
import { commonTexts, deliveryTexts } from '../../strings';
import { showDialog, type CloseDialog } from '../../ui/dialogHost';

import { CopyButton } from './CopyButton';
import { cancelled, done, failed, type FlowOutcome } from './outcome';
import { isBlank, RequiredInput } from './RequiredInput';

type DeliveryAnswer = { provider: string; notes: string };

const PROVIDER_LABEL = deliveryTexts.provider;
const NOTES_LABEL = deliveryTexts.notes;

function DeliveryDialog({ close }: { close: CloseDialog<DeliveryAnswer> }) {
  const [provider, setProvider] = useState('');
  const [notes, setNotes] = useState('');
  const [checked, setChecked] = useState(false);
  // A blank provider keeps the dialog open, so the notes are not lost.
  const confirm = () => {
    if (isBlank(provider)) setChecked(true);
    else close({ provider, notes });
  };
  return (
    <>
      <Dialog.Title>{deliveryTexts.title}</Dialog.Title>
      <Dialog.Content>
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
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{commonTexts.cancel}</Button>
        <Button mode="contained" onPress={confirm}>
          {deliveryTexts.generate}
        </Button>
      </Dialog.Actions>
    </>
  );
}

function PassDialog({ code, close }: { code: string; close: CloseDialog<never> }) {
  return (
    <>
      <Dialog.Title>{deliveryTexts.passTitle}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.code}>{deliveryTexts.passCode(code)}</Text>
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
  const answer = await showDialog(DeliveryDialog);
  if (answer === undefined) return cancelled;
  const provider = answer.provider.trim();

  let code: string;
  try {
    const result = await Api.createDelivery(provider, answer.notes.trim());
    // The server's code is shown as it came: never made up or reformatted.
    code = textOf(result['code'], '');
  } catch (error) {
    return failed(error);
  }
  return done(undefined, ({ close }) => <PassDialog code={code} close={close} />);
}

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
  code: { fontSize: 18 },
});
