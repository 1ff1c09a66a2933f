// Phones draw a screen's whole first frame at once, and a screen opened next is fetched at once.
export function useFirstPaintDone(): boolean {
  return true;
}

export function afterPaint(task: () => void): () => void {
  task();
  return () => undefined;
}
