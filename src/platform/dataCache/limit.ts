import { systemTexts } from '../../strings';

/** The largest copy kept, in bytes of UTF-8: a larger one is not saved at all. */
export const MAX_COPY_BYTES = 2 * 1024 * 1024;

/** Refuses a copy over the limit, before anything is written. */
export function checkCopySize(value: string): void {
  // At most three bytes per UTF-16 unit: most copies need no exact count.
  if (value.length * 3 <= MAX_COPY_BYTES) return;
  if (new TextEncoder().encode(value).length > MAX_COPY_BYTES) {
    throw new Error(systemTexts.savedCopyTooLarge);
  }
}
