import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { debugLog } from '../debugLog';
import { withQuery, type QueryParams } from '../net/address';

// True when a scroll has reached the largest position the list can take; a position a
// fraction of a pixel short of it does not count.
export function isAtScrollEnd(event: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const maxScrollExtent = contentSize.height - layoutMeasurement.height;
  debugLog(contentOffset.y);
  return maxScrollExtent > 0 && contentOffset.y >= maxScrollExtent;
}

// The address of the next page with the list's own query again, or null when there is none:
// no address, the text "null" the decoder gives for an absent one, or an address without
// the server part.
export function nextPageAddress(nextPageUrl: string | null | undefined, suffix: QueryParams): string | null {
  if (nextPageUrl === null || nextPageUrl === undefined || nextPageUrl === 'null') return null;
  if (!/^https?:\/\/[^/?#]+/i.test(nextPageUrl)) return null;
  return withQuery(nextPageUrl, suffix);
}
