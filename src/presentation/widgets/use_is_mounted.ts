import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen still exists, for work that finishes after it may have gone (an
 * answered dialog, a late network reply). True from the first render until it unmounts.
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
