/*
 * Keeps one list of open layers for the whole app and redraws the components reading it whenever a
 * layer opens or closes.
 */
import { useSyncExternalStore } from 'react';

// The modal layers open now, the newest last.
let open: readonly symbol[] = [];
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Needs a new array each time: useSyncExternalStore compares by identity and would miss a change
 * made in place.
 */
function change(next: readonly symbol[]): void {
  open = next;
  listeners.forEach((listener) => listener());
}

export function openLayer(id: symbol): void {
  change([...open, id]);
}

export function closeLayer(id: symbol): void {
  change(open.filter((each) => each !== id));
}

export function useOpenLayers(): readonly symbol[] {
  return useSyncExternalStore(subscribe, () => open);
}
