import { useEffect, useState } from 'react';

// False while a screen draws its first frame, true from the moment that frame has been painted.
// A screen opened by a tap draws its frame (header and background) at once and its heavy part
// (form fields, day strips) right after that paint, so the tap is answered within a frame or two
// on a slow phone instead of after the whole screen has been built.
export function useFirstPaintDone(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animation frame callback runs just before its frame is painted; a timer it starts runs
    // after that paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}

// Runs work that nothing on screen waits for (fetching the screens a tap away) once the frame
// being prepared has been painted, so it does not hold that frame back.
export function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
