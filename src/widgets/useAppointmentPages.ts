import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../debugLog';
import { apiUrl, withQuery } from '../net/address';
import { getText, type HttpAnswer } from '../net/http';
import { nextPageAddress, usePaging } from './paging';
import { useQueryPages } from './useQueryPages';
import type { ScrollController } from './ScrollController';

// A page of appointments as its list reads it: its rows, a refusal, or an answer with nothing to show.
export type AppointmentPage<T> = { kind: 'accepted'; rows: readonly T[]; nextPageUrl: string } | { kind: 'refused' } | { kind: 'unreadable' };

// Nothing is asked before the user is known; a first page that could not be read is `failed`.
export type FirstPagePhase = 'waitingForUser' | 'loading' | 'failed' | 'finished';

export type AppointmentPages<T> = {
  phase: FirstPagePhase;
  // The first page was accepted.
  loaded: boolean;
  rows: readonly T[];
  nextPageUrl: string;
  paging: ScrollController;
};

// A user's appointments page by page: the first page of `requestName` for the user, then each
// next page when the list stands at its end, only ever added to the rows of that user.
export function useAppointmentPages<T>(
  requestName: string,
  userKey: string,
  userId: string | null,
  readPage: (answer: HttpAnswer) => AppointmentPage<T>,
): AppointmentPages<T> {
  const { list, begin, isLatest, show, loadMore: nextPage } = useQueryPages<string, T, string>('', '');
  const [phase, setPhase] = useState<FirstPagePhase>(userId === null ? 'waitingForUser' : 'loading');
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (userId === null) return;
    const ticket = begin(userId);
    setPhase('loading');
    const firstPage = async () => {
      let page: AppointmentPage<T>;
      try {
        page = readPage(await getText(withQuery(apiUrl(requestName), [[userKey, userId]])));
      } catch (error) {
        debugLog('appointments not loaded', String(error));
        page = { kind: 'unreadable' };
      }
      if (!isLatest(ticket)) return;
      setLoaded(page.kind === 'accepted');
      if (page.kind === 'accepted') show(ticket, { items: page.rows, nextPageUrl: page.nextPageUrl });
      setPhase(page.kind === 'unreadable' ? 'failed' : 'finished');
    };
    void firstPage();
  }, [requestName, userKey, userId, readPage, begin, isLatest, show]);

  // A second arrival at the end while a page is under way sends nothing, so no page is added twice.
  const loadMore = useCallback(() => {
    void nextPage(
      (shown) => nextPageAddress(shown.nextPageUrl, [[userKey, shown.query]]),
      async (address) => {
        const page = readPage(await getText(address));
        return page.kind === 'accepted' ? { items: page.rows, nextPageUrl: page.nextPageUrl } : null;
      },
    );
  }, [nextPage, userKey, readPage]);

  const paging = usePaging(loadMore, list.rows);
  return { phase, loaded, rows: list.rows, nextPageUrl: list.nextPageUrl, paging };
}
