import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is mounted. A reply that lands after its screen
 * was left must not navigate: the back step would leave whatever screen is
 * showing now.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
