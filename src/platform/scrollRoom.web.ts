import type { ViewStyle } from 'react-native';

export type ScrollRoom = { top?: number; bottom?: number };

// The bars a scrolled view passes under, as room the browser keeps clear when it scrolls a
// focused control (the Tab key, a click on a half-hidden field) into sight; the browser would
// otherwise stop as soon as the control reaches the view's edge, under the bar.
export function scrollRoom({ top = 0, bottom = 0 }: ScrollRoom): ViewStyle {
  return { scrollPaddingTop: top, scrollPaddingBottom: bottom } as ViewStyle;
}
