import type { GestureResponderEvent } from 'react-native';
import { soonAfter } from './doubleTapTime';

// Whether a tap is the second of a double tap whose first came at `first` (the first tap's
// timeStamp). A browser counts the clicks of one double click itself, by the system's own
// double-click time and distance. A press by the keyboard (Enter or Space) counts nothing: it
// comes as the key event itself, or as a click whose count is 0, so the time between the two
// decides, as on a touch screen.
export function isSecondTap(tap: GestureResponderEvent | undefined, first: number | null): boolean {
  if (tap === undefined || first === null) return false;
  const click: unknown = tap.nativeEvent;
  if (click instanceof MouseEvent && click.detail > 0) return click.detail >= 2;
  return soonAfter(tap, first);
}
