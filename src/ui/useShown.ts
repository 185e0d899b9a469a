import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function that is true while the component is mounted, so a late
 * result of an await can be dropped once the screen has gone.
 */
export function useShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
