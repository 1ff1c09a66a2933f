import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { isAtScrollEnd, nextPageAddress } from './paging';

function scrollEvent(offset: number, content: number, viewport: number): NativeSyntheticEvent<NativeScrollEvent> {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  } as NativeSyntheticEvent<NativeScrollEvent>;
}

describe('isAtScrollEnd', () => {
  it.each([
    [1200, true],
    [1199.5, false],
    [0, false],
    [1210, true],
  ])('offset %p of a 1200 extent: %p', (offset, atEnd) => {
    expect(isAtScrollEnd(scrollEvent(offset, 2000, 800))).toBe(atEnd);
  });

  it('a list shorter than its viewport has no end to reach', () => {
    expect(isAtScrollEnd(scrollEvent(0, 500, 800))).toBe(false);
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
    expect(nextPageAddress('http://h/api/searchdoctor?page=2', [['term', 'Dr A&B']])).toBe(
      'http://h/api/searchdoctor?page=2&term=Dr%20A%26B',
    );
  });
});
