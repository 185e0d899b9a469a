import { useCallback, useRef } from 'react';

/**
 * Runs one action at a time: a press while one is running is dropped. The flag
 * changes at once, so two presses before the redraw still start one action.
 */
export function useOneAtATime(): (action: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (action: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}
