import { useEffect, useState } from 'react';

// Runs work once the frame being prepared has been painted, so that it does not hold that
// frame back: an animation frame callback runs just before its frame is painted, and a timer it
// starts runs after that paint. Returns a cancel.
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

// False while a screen draws its first frame, true from the moment that frame has been painted.
// A screen opened by a tap draws its frame (header and background) at once and its heavy part
// (form fields, day strips) right after that paint, so the tap is answered within a frame or two
// on a slow phone instead of after the whole screen has been built.
export function useFirstPaintDone(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted;
}
