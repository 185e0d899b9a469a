import type { Clipboard } from '../clipboard/types';

export const clipboardDouble = {
  copied: [] as string[],
  reset(): void {
    this.copied = [];
  },
};

async function copyText(text: string): Promise<void> {
  clipboardDouble.copied.push(text);
}

const clipboard: Clipboard = { copyText };
export default clipboard;
