import { useEffect } from 'react';

// While `open`, gives the modal dialogs that the toolkit draws without a name (its time picker)
// this one, so a screen reader says what opened. The dialog may be drawn after this runs, so
// every change of the page is looked at until it closes.
export function useDialogName(open: boolean, name: string): void {
  useEffect(() => {
    if (!open) return undefined;
    const nameThem = () => {
      document
        .querySelectorAll('[role="dialog"][aria-modal="true"]:not([aria-label]):not([aria-labelledby])')
        .forEach((dialog) => dialog.setAttribute('aria-label', name));
    };
    nameThem();
    const observer = new MutationObserver(nameThem);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, [open, name]);
}
