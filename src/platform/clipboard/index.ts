/*
 * Puts text on the system clipboard through expo-clipboard, dropping the library's boolean result.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

async function copyText(text: string): Promise<void> {
  await ExpoClipboard.setStringAsync(text);
}

const clipboard: Clipboard = { copyText };
export default clipboard;
