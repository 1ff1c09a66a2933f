/**
 * @jest-environment jsdom
 */
import type { GestureResponderEvent } from 'react-native';
import { isSecondTap } from './tapGesture.web';

const FIRST = 1000;

// A press as the browser build's buttons receive it: a click carries the browser's own count of
// clicks; a key press on a button comes as the key event itself.
const click = (detail: number, timeStamp: number) =>
  ({ nativeEvent: new MouseEvent('click', { detail }), timeStamp }) as unknown as GestureResponderEvent;
const key = (name: 'Enter' | ' ', timeStamp: number) =>
  Object.defineProperty(new KeyboardEvent('keyup', { key: name }), 'timeStamp', { value: timeStamp }) as unknown as GestureResponderEvent;

describe('the second tap of a double tap in the browser', () => {
  it.each([
    ['the second click of a double click', true, click(2, FIRST + 100)],
    ['the third click of a triple click', true, click(3, FIRST + 100)],
    ['a single click soon after the first', false, click(1, FIRST + 100)],
    ['Enter 100 ms after the first', true, key('Enter', FIRST + 100)],
    ['Space 100 ms after the first', true, key(' ', FIRST + 100)],
    ['a keyboard click (count 0) 100 ms after the first', true, click(0, FIRST + 100)],
    ['Enter 300 ms after the first', false, key('Enter', FIRST + 300)],
    ['a keyboard click 1 s after the first', false, click(0, FIRST + 1000)],
  ])('%s: second %s', (_name, second, tap) => {
    expect(isSecondTap(tap, FIRST)).toBe(second);
  });

  it('is never a press without a first one, or without an event', () => {
    expect(isSecondTap(key('Enter', FIRST), null)).toBe(false);
    expect(isSecondTap(undefined, FIRST)).toBe(false);
  });
});
