import type { GestureResponderEvent } from 'react-native';

// The second tap of a double tap comes this soon after the first.
const DOUBLE_TAP_MS = 300;

// Whether a tap is the second of a double tap whose first came at `first` (the first tap's
// timeStamp). Touch screens report no tap count, so the time between the two decides.
export function isSecondTap(tap: GestureResponderEvent | undefined, first: number | null): boolean {
  if (tap === undefined || first === null) return false;
  return tap.timeStamp - first < DOUBLE_TAP_MS;
}
