import { useEffect, useRef } from 'react';

type Entry = { escape: () => void };

// The open dialogs, the newest last: Escape goes to the one on top only, as the back key does.
const open: Entry[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const top = open[open.length - 1];
  if (event.key !== 'Escape' || top === undefined) return;
  event.preventDefault();
  top.escape();
}

// While a dialog is open, Escape runs `onEscape`; a dialog that Escape must not close passes
// null and still keeps the key from the dialogs beneath it.
export function useEscapeKey(isOpen: boolean, onEscape: (() => void) | null): void {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useEffect(() => {
    if (!isOpen) return undefined;
    const entry: Entry = { escape: () => latest.current?.() };
    open.push(entry);
    if (open.length === 1) document.addEventListener('keydown', onKeyDown);
    return () => {
      open.splice(open.indexOf(entry), 1);
      if (open.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, [isOpen]);
}
