import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

// A short text near the bottom of the screen for a given number of seconds.
type Toast = { text: string; seconds: number; id: number };

let show: ((toast: Toast) => void) | null = null;
let nextId = 0;

export function showToast(text: string, seconds: number): void {
  nextId += 1;
  show?.({ text, seconds, id: nextId });
}

export function ToastHost() {
  const [toast, setToast] = useState<Toast | null>(null);
  useEffect(() => {
    show = setToast;
    return () => {
      show = null;
    };
  }, []);
  return (
    <Snackbar key={toast?.id} visible={toast !== null} duration={(toast?.seconds ?? 2) * 1000} onDismiss={() => setToast(null)}>
      {toast?.text ?? ''}
    </Snackbar>
  );
}
