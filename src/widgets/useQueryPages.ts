import { useCallback, useMemo, useRef, useState } from 'react';
import { useMounted } from '../utils/useMounted';

// One page of a list: its rows and where the next one is.
export type ListPage<T, N> = { readonly items: readonly T[]; readonly nextPageUrl: N };

// The rows on screen, the query they answer and the request that asked for them.
export type QueryList<Q, T, N> = { readonly ticket: number; readonly query: Q; readonly rows: readonly T[]; readonly nextPageUrl: N };

// A first-page request: its answer counts only while no newer query has been started.
export type Ticket<Q> = { readonly id: number; readonly query: Q };

export type NextPageOutcome = 'appended' | 'failed' | 'dropped';

export type QueryPages<Q, T, N> = {
  list: QueryList<Q, T, N>;
  // Starts a query; from now on the answers of every earlier one are dropped.
  begin: (query: Q) => Ticket<Q>;
  // The screen is still there and no newer query has been started.
  isLatest: (ticket: Ticket<Q>) => boolean;
  // The first page of the ticket's query replaces the rows, unless a newer query has started.
  // `query` is for a query only known once the request was under way (a position).
  show: (ticket: Ticket<Q>, page: ListPage<T, N>, query?: Q) => void;
  // A query that sends nothing (an empty search): no rows, and no earlier answer may come back.
  clear: (query: Q) => void;
  // Asks for the next page of the rows on screen and appends it only to them. Sends nothing,
  // and gives null, while a newer query is under way, while this list's next page already is,
  // or when `address` finds none.
  loadMore: (
    address: (list: QueryList<Q, T, N>) => string | null,
    fetchPage: (address: string) => Promise<ListPage<T, N> | null>,
  ) => Promise<NextPageOutcome> | null;
};

// A paged list whose query can change while its pages are in flight: every request and answer
// carries the query it belongs to, so a page is only ever added to the rows of its own query.
export function useQueryPages<Q, T, N>(initialQuery: Q, initialNext: N): QueryPages<Q, T, N> {
  const mounted = useMounted();
  const [list, setList] = useState<QueryList<Q, T, N>>(() => ({ ticket: 0, query: initialQuery, rows: [], nextPageUrl: initialNext }));
  // Read and written at once by the steps below, which run between renders.
  const shown = useRef(list);
  const latest = useRef(0);
  const emptyNext = useRef(initialNext);
  const pageInFlight = useRef<number | null>(null);

  const commit = useCallback((next: QueryList<Q, T, N>) => {
    shown.current = next;
    setList(next);
  }, []);

  const begin = useCallback((query: Q): Ticket<Q> => {
    latest.current += 1;
    return { id: latest.current, query };
  }, []);

  const isLatest = useCallback((ticket: Ticket<Q>) => mounted.current && ticket.id === latest.current, [mounted]);

  const show = useCallback(
    (ticket: Ticket<Q>, page: ListPage<T, N>, query: Q = ticket.query) => {
      if (isLatest(ticket)) commit({ ticket: ticket.id, query, rows: page.items, nextPageUrl: page.nextPageUrl });
    },
    [commit, isLatest],
  );

  const clear = useCallback(
    (query: Q) => {
      const ticket = begin(query);
      commit({ ticket: ticket.id, query, rows: [], nextPageUrl: emptyNext.current });
    },
    [begin, commit],
  );

  const loadMore = useCallback(
    (address: (list: QueryList<Q, T, N>) => string | null, fetchPage: (address: string) => Promise<ListPage<T, N> | null>) => {
      const from = shown.current;
      if (from.ticket !== latest.current || pageInFlight.current === from.ticket) return null;
      const next = address(from);
      if (next === null) return null;
      pageInFlight.current = from.ticket;
      return fetchPage(next)
        .catch(() => null)
        .then((page): NextPageOutcome => {
          if (pageInFlight.current === from.ticket) pageInFlight.current = null;
          const onScreen = shown.current;
          if (!mounted.current || onScreen.ticket !== from.ticket || latest.current !== from.ticket) return 'dropped';
          if (page === null) return 'failed';
          commit({ ...onScreen, rows: [...onScreen.rows, ...page.items], nextPageUrl: page.nextPageUrl });
          return 'appended';
        });
    },
    [commit, mounted],
  );

  return useMemo(() => ({ list, begin, isLatest, show, clear, loadMore }), [list, begin, isLatest, show, clear, loadMore]);
}
