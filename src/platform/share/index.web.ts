import clipboard from '../clipboard';

import type { Share, ShareOutcome } from './types';

// Browsers without a share sheet get the text on the clipboard instead.
async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'sheet';
    } catch (error) {
      // The resident closing the sheet is not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'sheet';
    }
  }
  await clipboard.copyText(text);
  return 'copied';
}

const share: Share = { shareText };
export default share;
