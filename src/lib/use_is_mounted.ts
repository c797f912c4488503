import { useCallback, useEffect, useRef } from 'react';

/**
 * A check for code resuming after an await: true while the component is still
 * shown, so a closed screen leaves the result alone.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
