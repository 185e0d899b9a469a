import { useState } from 'react';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';

import { isServerAddress } from '../../core/serverAddress';
import { Session } from '../../core/session';
import { commonTexts, loginTexts } from '../../strings';
import type { CloseDialog } from '../../ui/dialogHost';

const { label: LABEL, example: EXAMPLE_ADDRESS, invalid: INVALID } = loginTexts.server;

/**
 * Edits the server address; closes with the typed text without surrounding
 * blanks, or with '' for a blank entry (which changes nothing). Anything but an
 * http or https address stays open with a message under the field.
 */
export function ServerDialog({ close }: { close: CloseDialog<string> }) {
  const [text, setText] = useState(Session.baseUrl);
  const [isRefused, setIsRefused] = useState(false);

  function save(): void {
    const address = text.trim();
    if (address === '' || isServerAddress(address)) close(address);
    else setIsRefused(true);
  }

  return (
    <>
      <Dialog.Title accessibilityRole="header">{LABEL}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          accessibilityLabel={LABEL}
          value={text}
          onChangeText={(typed) => {
            setText(typed);
            setIsRefused(false);
          }}
          error={isRefused}
          placeholder={EXAMPLE_ADDRESS}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <HelperText type="error" visible={isRefused}>
          {isRefused ? INVALID : ''}
        </HelperText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{commonTexts.cancel}</Button>
        <Button onPress={save}>{commonTexts.save}</Button>
      </Dialog.Actions>
    </>
  );
}
