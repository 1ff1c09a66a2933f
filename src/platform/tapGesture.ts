import type { GestureResponderEvent } from 'react-native';
import { soonAfter } from './soonAfter';

// Whether a tap is the second of a double tap whose first tap was `first`. Touch screens report
// no tap count, so the time between the two decides.
export function isSecondTap(tap: GestureResponderEvent | undefined, first: GestureResponderEvent | null): boolean {
  if (tap === undefined || first === null) return false;
  return soonAfter(tap, first);
}
