import { useEffect, useRef, type RefObject } from 'react';

// Late answers check this before they change anything on a screen that is gone.
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
