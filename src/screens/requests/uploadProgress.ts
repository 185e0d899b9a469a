import { useCallback, useState } from 'react';

import type { UploadProgress } from '../../platform/formPost/types';

/** The whole percent an upload has sent. */
export const percentOf = (sentFraction: number): number =>
  Math.max(0, Math.min(100, Math.floor(sentFraction * 100)));

/** The last quarter passed (0, 25, 50, 75, 100): a screen reader hears no more often. */
export const quarterOf = (percent: number): number => Math.floor(percent / 25) * 25;

/** An upload's progress as a form holds it: from 0 at each send, then as the body goes. */
export function useUploadProgress(): { sentFraction: number; report: UploadProgress } {
  const [sentFraction, setSentFraction] = useState(0);
  const report = useCallback<UploadProgress>((fraction) => setSentFraction(fraction), []);
  return { sentFraction, report };
}
