import type { GestureResponderEvent } from 'react-native';
import { soonAfter } from './soonAfter';

// A click by a pointer carries the browser's own count of the clicks of one double click (by the
// system's double-click time and distance); a press by the keyboard (Enter or Space) counts
// nothing: it comes as a click whose count is 0, or as the key event itself.
function clickCount(press: GestureResponderEvent): number {
  const click: unknown = press.nativeEvent;
  return click instanceof MouseEvent ? click.detail : 0;
}

// Whether a tap is the second of a double tap whose first tap was `first`. The browser's count
// decides for a pointer; for the keyboard, as on a touch screen, the time since a first press
// by the keyboard.
export function isSecondTap(tap: GestureResponderEvent | undefined, first: GestureResponderEvent | null): boolean {
  if (tap === undefined || first === null) return false;
  if (clickCount(tap) > 0) return clickCount(tap) >= 2;
  return clickCount(first) === 0 && soonAfter(tap, first);
}
