import { SearchDoctorClass } from '../modals/SearchDoctorClass';
import { apiUrl, withQuery } from '../net/address';
import { decodeAnswer } from '../net/decode';
import { getText, type HttpAnswer } from '../net/http';
import { nextPageAddress } from './paging';
import { useQueryPages, type QueryPages } from './useQueryPages';

export type SearchDoctor = SearchDoctorClass.DoctorData;

// A search answer the screens can use: its doctors and the address of the next page (the url of
// the last `links` entry; null on the last page).
export type SearchPage = {
  readonly answer: SearchDoctorClass;
  readonly items: readonly SearchDoctor[];
  readonly nextPageUrl: string | null;
};

export function searchAddress(term: string): string {
  return withQuery(apiUrl('searchdoctor'), [['term', term]]);
}

export function searchNextPageAddress(nextPageUrl: string | null, term: string): string | null {
  return nextPageAddress(nextPageUrl, [['term', term]]);
}

// The body of a 200 answer read as a page, or null when it is no JSON object, does not decode,
// or lacks its page, the page's doctors or a `links` entry.
export function readSearchPage(body: string): SearchPage | null {
  const decoded = decodeAnswer(body, SearchDoctorClass.fromJson);
  if (decoded.kind !== 'ok') return null;
  const page = decoded.value.data;
  if (page === null || page.data === null || page.links === null || page.links.length === 0) return null;
  return { answer: decoded.value, items: page.data, nextPageUrl: page.links[page.links.length - 1].url };
}

// One page of a search: null when there is no answer, its status is not 200 or the page is unusable.
export async function fetchSearchPage(address: string): Promise<SearchPage | null> {
  let answer: HttpAnswer;
  try {
    answer = await getText(address);
  } catch {
    return null;
  }
  return answer.status === 200 ? readSearchPage(answer.text) : null;
}

// The rows of one search term and its next page; a page is added only to the rows of its term.
export function useSearchPages(): QueryPages<string, SearchDoctor, string | null> {
  return useQueryPages<string, SearchDoctor, string | null>('', '');
}
