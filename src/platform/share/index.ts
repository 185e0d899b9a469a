import { Share as ShareSheet } from 'react-native';

import type { Share, ShareOutcome } from './types';

async function shareText(text: string): Promise<ShareOutcome> {
  await ShareSheet.share({ message: text });
  return 'sheet';
}

const share: Share = { shareText };
export default share;
