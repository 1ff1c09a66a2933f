import { useEffect, useState } from 'react';
import { debugLog } from '../debugLog';
import { getSharedStore, loadedSharedStore, type KeyValueStore } from '../session';

// The session store: at once when it has been loaded before (it is, from the splash on), so the
// first frame can use it; otherwise null until it is read.
export function useSession(): KeyValueStore | null {
  const [store, setStore] = useState(loadedSharedStore);
  useEffect(() => {
    if (store !== null) return;
    let live = true;
    getSharedStore().then(
      (read) => {
        if (live) setStore(read);
      },
      (error: unknown) => debugLog('session not read', String(error)),
    );
    return () => {
      live = false;
    };
  }, [store]);
  return store;
}
