import { useId, useState } from 'react';
import { Dialog, HelperText, TextInput } from 'react-native-paper';

import {
  serverAddressProblem,
  withoutTrailingSlashes,
  type ServerAddressProblem,
} from '../../core/serverAddress';
import { sessionState } from '../../core/session';
import { commonTexts, loginTexts } from '../../strings';
import { useAnnounced } from '../../ui/announce';
import type { CloseDialog } from '../../ui/dialogHost';
import { DialogTitle } from '../../ui/DialogTitle';
import { fieldErrorProps } from '../../ui/fieldError';
import { Button } from '../../ui/touchTargets';

const { label: LABEL, example: EXAMPLE_ADDRESS, invalid: INVALID, needsHttps } = loginTexts.server;

const PROBLEM_TEXTS: Record<ServerAddressProblem, string> = { scheme: INVALID, needsHttps };

/**
 * Edits the server address; closes with the typed text without surrounding
 * blanks and trailing slashes, or with '' for a blank entry (which changes nothing). Anything but an
 * http or https address (https only where the build forbids cleartext) stays open
 * with a message under the field.
 */
export function ServerDialog({ close }: { close: CloseDialog<string> }) {
  const [text, setText] = useState(sessionState().baseUrl);
  const [problem, setProblem] = useState<ServerAddressProblem | undefined>(undefined);
  const isRefused = problem !== undefined;
  const problemText = problem === undefined ? undefined : PROBLEM_TEXTS[problem];
  const noteId = useId();
  // The note's region stands from the start, so TalkBack reads it; iOS needs telling.
  useAnnounced(problemText, 'standing');

  function save(): void {
    const address = withoutTrailingSlashes(text.trim());
    const found = address === '' ? undefined : serverAddressProblem(address);
    if (found === undefined) close(address);
    else setProblem(found);
  }

  return (
    <>
      <DialogTitle>{LABEL}</DialogTitle>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          accessibilityLabel={LABEL}
          value={text}
          onChangeText={(typed) => {
            setText(typed);
            setProblem(undefined);
          }}
          error={isRefused}
          placeholder={EXAMPLE_ADDRESS}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          {...fieldErrorProps(noteId, problemText)}
        />
        <HelperText
          id={noteId}
          type="error"
          visible={isRefused}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {problemText ?? ''}
        </HelperText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{commonTexts.cancel}</Button>
        <Button onPress={save}>{commonTexts.save}</Button>
      </Dialog.Actions>
    </>
  );
}
