/*
 * Drives the clipboard adapter through the real library code down to a fake native module, which
 * records accepted texts in clips or throws the error held in refusal. The fake must be installed
 * before the adapter is loaded below.
 */
import { codedError, installNativeModules } from './nativeModules';

jest.unmock('../clipboard');

// ExpoClipboard.setStringAsync as ClipboardModule.kt answers: the text becomes the
// primary clip and the call resolves with true; a system refusal rejects.
const clips: string[] = [];
const refusal: { error: Error | undefined } = { error: undefined };
installNativeModules({
  ExpoClipboard: {
    async setStringAsync(text: string, options: { inputFormat?: string }) {
      if (refusal.error) throw refusal.error;
      expect(options.inputFormat ?? 'plainText').toBe('plainText');
      clips.push(text);
      return true;
    },
  },
});

const { copyText } = jest.requireActual<typeof import('../clipboard')>('../clipboard').default;

describe('clipboard (native)', () => {
  it('puts the text on the clipboard as plain text and resolves with nothing', async () => {
    await expect(copyText('https://condo.example/i/abc')).resolves.toBeUndefined();
    expect(clips).toEqual(['https://condo.example/i/abc']);
  });

  it('rejects when the system refuses the clip', async () => {
    // Nothing resets this error, so a successful copy has to be tested before this case, not after
    // it.
    refusal.error = codedError('ERR_UNEXPECTED', 'ExpoClipboard', 'setStringAsync', 'denied');
    await expect(copyText('x')).rejects.toThrow('denied');
  });
});
