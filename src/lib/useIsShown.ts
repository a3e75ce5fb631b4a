import { useCallback, useEffect, useRef } from 'react';

/**
 * After an await, a screen asks this whether it is still shown before it touches its state;
 * a result that arrives after the screen closed is dropped.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
