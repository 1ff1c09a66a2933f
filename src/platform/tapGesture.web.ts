import type { GestureResponderEvent } from 'react-native';

// Whether a tap is the second of a double tap whose first came at `first` (the first tap's
// timeStamp). A browser counts the clicks of one double click itself, by the system's own
// double-click time and distance.
export function isSecondTap(tap: GestureResponderEvent | undefined, first: number | null): boolean {
  if (tap === undefined || first === null) return false;
  const click: unknown = tap.nativeEvent;
  return click instanceof MouseEvent && click.detail >= 2;
}
