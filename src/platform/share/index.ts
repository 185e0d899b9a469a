import { Share } from 'react-native';

import type { ShareOutcome } from './types';

export async function shareText(text: string): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return 'sheet';
}
