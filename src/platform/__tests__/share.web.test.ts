/*
 * Checks how the browser version of shareText chooses between the share sheet and the clipboard.
 * Each test swaps the global navigator for one with or without a share function, then looks at the
 * returned word and at what the clipboard double received. The original navigator is put back
 * after each test.
 */
import share from '../share/index.web';
import { clipboardDouble } from '../testing';

type ShareFn = (data: { text: string }) => Promise<void>;

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withShareSheet(share: ShareFn | undefined): void {
  const value = share === undefined ? {} : { share };
  // It must be configurable, or neither the next test nor the cleanup could replace or delete it.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}

afterEach(() => {
  if (original === undefined) Reflect.deleteProperty(globalThis, 'navigator');
  else Object.defineProperty(globalThis, 'navigator', original);
});

describe('shareText in the browser', () => {
  it('without a share sheet copies the text and says so', async () => {
    withShareSheet(undefined);
    await expect(share.shareText('https://x.example/i/1')).resolves.toBe('copied');
    expect(clipboardDouble.copied).toEqual(['https://x.example/i/1']);
  });

  it.each([
    ['shared', async () => undefined],
    [
      'closed by the resident',
      async () => {
        // Browsers reject with AbortError when the sheet is closed. That still counts as "sheet":
        // copying then would go against the resident's choice.
        throw new DOMException('closed', 'AbortError');
      },
    ],
  ])('with a share sheet, %s, reports the sheet and copies nothing', async (_name, answer) => {
    const sheet = jest.fn(answer);
    withShareSheet(sheet);
    await expect(share.shareText('enlace')).resolves.toBe('sheet');
    expect(sheet).toHaveBeenCalledWith({ text: 'enlace' });
    expect(clipboardDouble.copied).toEqual([]);
  });

  it('a share sheet that fails otherwise falls back to the clipboard', async () => {
    withShareSheet(async () => {
      // Any name but AbortError stands for a sheet that did not work, here a refusal by the
      // browser.
      throw new DOMException('no permission', 'NotAllowedError');
    });
    await expect(share.shareText('enlace')).resolves.toBe('copied');
    expect(clipboardDouble.copied).toEqual(['enlace']);
  });
});
