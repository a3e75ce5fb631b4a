import { useCallback, useEffect, useRef } from 'react';

/**
 * After an await, a screen asks this whether it is still shown before it touches its state;
 * a result that arrives after the screen closed is dropped.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
