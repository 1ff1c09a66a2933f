import { useCallback, useRef } from 'react';
import { useMounted } from './useMounted';

// Each call starts a request of one kind and gives the test its answer must pass: the screen is
// still there and no newer request of that kind has started since.
export function useLatestRequest(): () => () => boolean {
  const mounted = useMounted();
  const latest = useRef(0);
  return useCallback(() => {
    latest.current += 1;
    const mine = latest.current;
    return () => mounted.current && mine === latest.current;
  }, [mounted]);
}
