import type { GestureResponderEvent } from 'react-native';

// The second tap of a double tap comes this soon after the first.
const DOUBLE_TAP_MS = 300;

// Whether a tap came so soon after the first that both are one gesture, for presses that report
// no count of their own. Both times are the taps' own timeStamps.
export function soonAfter(tap: GestureResponderEvent, first: GestureResponderEvent): boolean {
  return tap.timeStamp - first.timeStamp < DOUBLE_TAP_MS;
}
