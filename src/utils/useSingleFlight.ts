import { useCallback, useRef, useState } from 'react';

// Runs a task unless the previous one is still under way: a second tap, or a second arrival
// at the end of a list, while a request is pending sends nothing. `onBlocked` hears of a task
// that was turned away.
export function useSingleFlight(onBlocked?: () => void): [(task: () => Promise<void>) => void, () => boolean] {
  const busy = useRef(false);
  const blocked = useRef(onBlocked);
  blocked.current = onBlocked;
  const run = useCallback((task: () => Promise<void>) => {
    if (busy.current) {
      blocked.current?.();
      return;
    }
    busy.current = true;
    task().finally(() => {
      busy.current = false;
    });
  }, []);
  const isBusy = useCallback(() => busy.current, []);
  return [run, isBusy];
}

export type ProgressFlight = {
  // Runs one attempt at a time.
  run: (task: () => Promise<void>) => void;
  progressVisible: boolean;
  // The attempt shows its progress dialog.
  openProgress: () => void;
  // The attempt is answered and closes it.
  closeProgress: () => void;
  // A tap beside the dialog: it goes, the attempt goes on.
  dismissProgress: () => void;
};

// One attempt at a time behind a progress dialog that a tap beside it closes. A tap that the
// guard turns away shows that dialog again, so an ignored tap always says why.
export function useProgressFlight(): ProgressFlight {
  const [progressVisible, setProgressVisible] = useState(false);
  // Whether the attempt under way has its progress dialog open, though perhaps tapped away.
  const showing = useRef(false);
  const showAgain = useCallback(() => {
    if (showing.current) setProgressVisible(true);
  }, []);
  const [run] = useSingleFlight(showAgain);
  const openProgress = useCallback(() => {
    showing.current = true;
    setProgressVisible(true);
  }, []);
  const closeProgress = useCallback(() => {
    showing.current = false;
    setProgressVisible(false);
  }, []);
  const dismissProgress = useCallback(() => setProgressVisible(false), []);
  return { run, progressVisible, openProgress, closeProgress, dismissProgress };
}
