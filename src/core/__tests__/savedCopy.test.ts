/*
 * Checks that a text one byte over the limit is refused with an error and that the copy written
 * before it can still be read.
 */
import { MAX_COPY_BYTES } from '../../platform/dataCache/limit';
import { readSavedCopy, writeSavedCopy } from '../savedCopy';

/**
 * Agrees each time it is asked, leaving size as the reason for a refusal.
 */
const signedIn = () => true;

describe('the saved copy on the device', () => {
  it('is not saved over the size limit: the copy before stays', async () => {
    await writeSavedCopy('r1', '{"older":true}', signedIn);
    await expect(writeSavedCopy('r1', 'x'.repeat(MAX_COPY_BYTES + 1), signedIn)).rejects.toThrow(
      'La copia guardada supera el tamaño máximo',
    );
    expect(await readSavedCopy('r1')).toBe('{"older":true}');
  });
});
