import type { ReactNode } from 'react';
import { useFirstPaintDone } from '../platform/firstPaint';

// Draws its children from the frame after the one that first shows it. A screen opened by a tap
// puts its heavy part (form fields, a day strip) in here, so that its header and background are
// painted at once and the rest follows; only this part is drawn again when that frame is done.
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  return useFirstPaintDone() ? <>{children}</> : null;
}
