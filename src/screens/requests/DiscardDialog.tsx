import { Dialog } from 'react-native-paper';

import { draftTexts } from '../../strings';
import { showDialog, type CloseDialog } from '../../ui/dialogHost';
import { DialogTitle } from '../../ui/DialogTitle';
import { Button } from '../../ui/touchTargets';

function DiscardDialog({ question, close }: { question: string; close: CloseDialog<true> }) {
  return (
    <>
      <DialogTitle>{question}</DialogTitle>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{draftTexts.keepEditing}</Button>
        <Button mode="contained" onPress={() => close(true)}>
          {draftTexts.discard}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks whether what was entered may go; true only for "Descartar". */
export async function askDiscard(question: string = draftTexts.discardQuestion): Promise<boolean> {
  const answer = await showDialog<true>((props) => (
    <DiscardDialog question={question} {...props} />
  ));
  return answer === true;
}
