/*
 * Pins down the arithmetic and the address rules behind paging, using plain values and no rendered
 * list. The two scroll tests share one metrics builder and differ on short content: it has no end
 * to reach, yet it does need a next page. The address tests cover which addresses are followed and
 * how the query is added.
 */
import { isAtScrollEnd, needsNextPage, nextPageAddress } from './paging';

const metrics = (offset: number, contentHeight: number, viewportHeight: number) => ({ offset, contentHeight, viewportHeight });

describe('isAtScrollEnd', () => {
  it.each([
    [1200, true],
    [1199.5, false],
    [0, false],
    [1210, true],
  ])('offset %p of a 1200 extent: %p', (offset, atEnd) => {
    // The extent is 2000 - 800 = 1200; 1210 stands for a scroll past the end, which still counts.
    expect(isAtScrollEnd(metrics(offset, 2000, 800))).toBe(atEnd);
  });

  it('a list shorter than its viewport has no end to reach', () => {
    // Here the extent is 500 - 800 = -300, so offset 0 already exceeds it; only the test for a
    // positive extent makes this false.
    expect(isAtScrollEnd(metrics(0, 500, 800))).toBe(false);
  });
});

describe('needsNextPage', () => {
  // The last two rows keep a list from asking for pages before both of its heights are known.
  it.each([
    ['scrolled to the end', metrics(1200, 2000, 800), true],
    ['a fraction of a pixel short of the end', metrics(1199.5, 2000, 800), false],
    ['content shorter than the viewport', metrics(0, 500, 800), true],
    ['content exactly as high as the viewport', metrics(0, 800, 800), true],
    ['no rows yet, only a progress row', metrics(0, 60, 800), true],
    ['not measured yet', metrics(0, 0, 0), false],
    ['content measured, viewport not yet', metrics(0, 500, 0), false],
  ])('%s: %p', (_, at, wanted) => {
    expect(needsNextPage(at)).toBe(wanted);
  });
});

describe('nextPageAddress', () => {
  const suffix = [['user_id', '7']] as const;

  it.each([
    ['http://host:8080/api/usersuappointment?page=2', 'http://host:8080/api/usersuappointment?page=2&user_id=7'],
    ['https://host/api/x', 'https://host/api/x?user_id=7'],
    ['null', null],
    [null, null],
    [undefined, null],
    ['', null],
    ['/api/usersuappointment?page=2', null],
    ['?page=2', null],
  ])('%p gives %p', (next, address) => {
    expect(nextPageAddress(next, suffix)).toBe(address);
  });

  it('percent-encodes the values it appends', () => {
    // Left as it is, the & would end the term at "Dr A" and start another parameter.
    expect(nextPageAddress('http://h/api/searchdoctor?page=2', [['term', 'Dr A&B']])).toBe('http://h/api/searchdoctor?page=2&term=Dr%20A%26B');
  });
});
