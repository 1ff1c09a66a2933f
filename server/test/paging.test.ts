/*
 * Checks which page links are offered for a given page and number of rows.
 */
import { pageObject } from '../src/paging';

/**
 * Puts the label of a link without an address in brackets, so one list shows both the order and
 * what can be followed.
 */
const labels = (page: number, total: number): string[] =>
  pageObject('http://h/api/x', page, total, []).links.map((l) => (l.url === null ? `(${l.label})` : l.label));

describe('page links', () => {
  // The rows imply ten per page: 31 rows make 4 pages, and no rows still make one. Page 30 of 20
  // lies so far past the end that its neighbours are gone and only the outer pages remain.
  it.each([
    [1, 30, ['(&laquo; Previous)', '1', '2', '3', 'Next &raquo;']],
    [10, 200, ['&laquo; Previous', '1', '2', '(...)', '7', '8', '9', '10', '11', '12', '13', '(...)', '19', '20', 'Next &raquo;']],
    [20, 200, ['&laquo; Previous', '1', '2', '(...)', '17', '18', '19', '20', '(Next &raquo;)']],
    [1, 0, ['(&laquo; Previous)', '1', '(Next &raquo;)']],
    [7, 31, ['&laquo; Previous', '1', '2', '3', '4', '(Next &raquo;)']],
    [30, 200, ['&laquo; Previous', '1', '2', '(...)', '19', '20', '(Next &raquo;)']],
    [
      5000,
      100000,
      ['&laquo; Previous', '1', '2', '(...)', '4997', '4998', '4999', '5000', '5001', '5002', '5003', '(...)', '9999', '10000', 'Next &raquo;'],
    ],
  ])('page %i of %i rows: the first and last two pages, three beside the current one, gaps without address', (page, total, expected) => {
    expect(labels(page, total)).toEqual(expected);
  });
});
