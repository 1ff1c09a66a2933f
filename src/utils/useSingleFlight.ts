import { useCallback, useRef } from 'react';

// Runs a task unless the previous one is still under way: a second tap, or a second arrival
// at the end of a list, while a request is pending sends nothing.
export function useSingleFlight(): [(task: () => Promise<void>) => void, () => boolean] {
  const busy = useRef(false);
  const run = useCallback((task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    task().finally(() => {
      busy.current = false;
    });
  }, []);
  const isBusy = useCallback(() => busy.current, []);
  return [run, isBusy];
}
