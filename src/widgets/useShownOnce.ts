import { useEffect, useState } from 'react';

// A dialog is built from its first showing on: before that it has nothing to draw, and its
// portal and modal would cost the first frame of every screen that holds it. It is built
// hidden and shown a render later, so that it fades in as a dialog built earlier does; once
// built it stays, so that it fades out when it closes.
export function useShownOnce(visible: boolean): { built: boolean; shown: boolean } {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (visible && !built) setBuilt(true);
  }, [visible, built]);
  return { built: built || visible, shown: built && visible };
}
