import clipboard from '../../platform/clipboard';
import { commonTexts } from '../../strings';
import { showSnack } from '../../ui/snackHost';
import { Button } from '../../ui/touchTargets';

type Props = {
  text: string;
  /** What the message bar says once it is copied. */
  copied?: string;
};

/** Puts a text the server gave on the clipboard and says so; the dialog stays open. */
export function CopyButton({ text, copied = commonTexts.copied }: Props) {
  return (
    <Button
      icon="content-copy"
      onPress={() => {
        clipboard.copyText(text).catch(() => undefined);
        showSnack(copied);
      }}
    >
      {commonTexts.copy}
    </Button>
  );
}
