import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../modals/rules';
import { withQuery, type QueryParams } from '../net/address';
import { decodeAnswer } from '../net/decode';
import { getText, type HttpAnswer } from '../net/http';
import { ScrollController, type ListMetrics } from './ScrollController';

// True when a scroll has reached the largest position the list can take; a position a
// fraction of a pixel short of it does not count.
export function isAtScrollEnd({ offset, contentHeight, viewportHeight }: ListMetrics): boolean {
  const maxScrollExtent = contentHeight - viewportHeight;
  return maxScrollExtent > 0 && offset >= maxScrollExtent;
}

// True when the list stands at its end: scrolled there, or too short to scroll at all, since
// content that does not fill the viewport can never be scrolled to its end. Nothing counts
// before the list has been measured.
export function needsNextPage(metrics: ListMetrics): boolean {
  if (metrics.viewportHeight <= 0 || metrics.contentHeight <= 0) return false;
  return metrics.contentHeight <= metrics.viewportHeight || isAtScrollEnd(metrics);
}

// Pages a list: runs loadMore whenever the list stands at its end, after a scroll or a change
// of its sizes. `shown` is the list's rows, a new array for each page applied: a page that
// adds no rows changes no size, so the list is looked at again then. Gives the list its
// handlers, on the controller it is given or on its own.
export function usePaging(loadMore: () => void, shown: readonly unknown[], given?: ScrollController): ScrollController {
  const [own] = useState(() => new ScrollController());
  const controller = given ?? own;
  const latestLoadMore = useRef(loadMore);
  latestLoadMore.current = loadMore;
  const rowsSeen = useRef(shown.length);

  useEffect(
    () =>
      controller.addListener((metrics) => {
        if (needsNextPage(metrics)) latestLoadMore.current();
      }),
    [controller],
  );

  useEffect(() => {
    const sameRows = shown.length === rowsSeen.current;
    rowsSeen.current = shown.length;
    // With new rows the sizes are not yet measured; their change will be heard.
    if (sameRows && needsNextPage(controller.metrics)) latestLoadMore.current();
  }, [controller, shown]);

  return controller;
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
