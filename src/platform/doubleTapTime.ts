import type { GestureResponderEvent } from 'react-native';

// The second tap of a double tap comes this soon after the first.
const DOUBLE_TAP_MS = 300;

// Whether a tap came so soon after the first (that tap's timeStamp) that both are one gesture,
// for presses that report no count of their own.
export function soonAfter(tap: GestureResponderEvent, first: number): boolean {
  return tap.timeStamp - first < DOUBLE_TAP_MS;
}
