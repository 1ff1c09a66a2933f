import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { debugLog } from '../debugLog';
import type { JsonObject } from '../modals/rules';
import { withQuery, type QueryParams } from '../net/address';
import { decodeAnswer } from '../net/decode';
import { getText, type HttpAnswer } from '../net/http';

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

type PagedAnswer<T, N> = { readonly data: { readonly data: readonly T[] | null; readonly nextPageUrl: N } | null };

// A further page of a list whose answers have no success test of their own: its items and the
// next address, or null when it cannot be used (no answer, a status other than 200, no page).
export async function fetchNextPage<T, N>(
  address: string,
  fromJson: (json: JsonObject) => PagedAnswer<T, N>,
): Promise<{ items: readonly T[]; nextPageUrl: N } | null> {
  let answer: HttpAnswer;
  try {
    answer = await getText(address);
  } catch {
    return null;
  }
  if (answer.status !== 200) return null;
  const decoded = decodeAnswer(answer.text, fromJson);
  const page = decoded.kind === 'ok' ? decoded.value.data : null;
  return page === null || page.data === null ? null : { items: page.data, nextPageUrl: page.nextPageUrl };
}
