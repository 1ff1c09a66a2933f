import type { Input } from './input';

// The page object of paged answers. Its addresses carry only `page`: the client appends the
// first request's other parameters to them again.

export const PER_PAGE = 10;

// Page links name the first and last two pages and three on each side of the current one;
// a "..." entry without an address stands for each gap, so long lists keep short answers.
const LINKS_EACH_SIDE = 3;

type Link = { url: string | null; label: string; active: boolean };

export type Page<T> = {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  links: Link[];
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
};

/** The requested page number; anything but a positive whole number means the first page. */
export function pageNumber(input: Input): number {
  const text = input.fields.get('page') ?? '';
  return /^\d{1,6}$/.test(text) && Number(text) > 0 ? Number(text) : 1;
}

export function offsetOf(page: number): number {
  return (page - 1) * PER_PAGE;
}

export function pageObject<T>(path: string, page: number, total: number, rows: T[]): Page<T> {
  const lastPage = Math.max(1, Math.ceil(total / PER_PAGE));
  const url = (n: number): string => `${path}?page=${n}`;
  const prev = page > 1 ? url(Math.min(page - 1, lastPage)) : null;
  const next = page < lastPage ? url(page + 1) : null;
  const from = rows.length > 0 ? offsetOf(page) + 1 : null;
  const links: Link[] = [{ url: prev, label: '&laquo; Previous', active: false }];
  const around = Array.from({ length: 2 * LINKS_EACH_SIDE + 1 }, (_, i) => page - LINKS_EACH_SIDE + i);
  let last = 0;
  for (const n of [1, 2, ...around, lastPage - 1, lastPage].sort((a, b) => a - b)) {
    if (n <= last || n > lastPage) continue;
    if (n > last + 1) links.push({ url: null, label: '...', active: false });
    links.push({ url: url(n), label: String(n), active: n === page });
    last = n;
  }
  links.push({ url: next, label: 'Next &raquo;', active: false });
  return {
    current_page: page,
    data: rows,
    first_page_url: url(1),
    from,
    last_page: lastPage,
    last_page_url: url(lastPage),
    links,
    next_page_url: next,
    path,
    per_page: PER_PAGE,
    prev_page_url: prev,
    to: from === null ? null : from + rows.length - 1,
    total,
  };
}
