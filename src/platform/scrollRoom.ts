import type { ViewStyle } from 'react-native';

export type ScrollRoom = { top?: number; bottom?: number };

// A phone's focus does not scroll a view to bring a field out from under a bar; a touch puts it
// where the finger is.
export function scrollRoom(_room: ScrollRoom): ViewStyle | undefined {
  return undefined;
}
