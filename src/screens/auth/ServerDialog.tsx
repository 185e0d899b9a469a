import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { Session } from '../../core/session';
import type { CloseDialog } from '../../ui/dialogHost';
import { commonTexts, loginTexts } from '../../ui/strings';

const { label: LABEL, example: EXAMPLE_ADDRESS } = loginTexts.server;

/** Edits the server address; closes with the typed text without surrounding blanks. */
export function ServerDialog({ close }: { close: CloseDialog<string> }) {
  const [text, setText] = useState(Session.baseUrl);
  return (
    <>
      <Dialog.Title accessibilityRole="header">{LABEL}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          accessibilityLabel={LABEL}
          value={text}
          onChangeText={setText}
          placeholder={EXAMPLE_ADDRESS}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{commonTexts.cancel}</Button>
        <Button onPress={() => close(text.trim())}>{commonTexts.save}</Button>
      </Dialog.Actions>
    </>
  );
}
