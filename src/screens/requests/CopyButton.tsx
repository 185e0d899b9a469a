import { copyText } from '../../platform/clipboard';
import { showSnack } from '../../ui/snackHost';
import { commonTexts } from '../../ui/strings';
import { Button } from '../../ui/touchTargets';

/** Puts a code the server gave on the clipboard and says so; the dialog stays open. */
export function CopyButton({ text }: { text: string }) {
  return (
    <Button
      icon="content-copy"
      onPress={() => {
        copyText(text).catch(() => undefined);
        showSnack(commonTexts.copied);
      }}
    >
      {commonTexts.copy}
    </Button>
  );
}
