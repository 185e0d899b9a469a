import { Button } from 'react-native-paper';

import clipboard from '../../platform/clipboard';
import { commonTexts } from '../../strings';
import { showSnack } from '../../ui/snackHost';

/** Puts a code the server gave on the clipboard and says so; the dialog stays open. */
export function CopyButton({ text }: { text: string }) {
  return (
    <Button
      icon="content-copy"
      onPress={() => {
        clipboard.copyText(text).catch(() => undefined);
        showSnack(commonTexts.copied);
      }}
    >
      {commonTexts.copy}
    </Button>
  );
}
