/**
 * @jest-environment jsdom
 */
import type { GestureResponderEvent } from 'react-native';
import { isSecondTap } from './tapGesture.web';

const FIRST = 1000;

// A press as the browser build's buttons receive it: a click carries the browser's own count of
// clicks, 0 for one made by the keyboard on a button element; elsewhere a key press comes as the
// key event itself.
const click = (detail: number, timeStamp: number) =>
  ({ nativeEvent: new MouseEvent('click', { detail }), timeStamp }) as unknown as GestureResponderEvent;
const key = (name: 'Enter' | ' ', timeStamp: number) =>
  Object.defineProperty(new KeyboardEvent('keyup', { key: name }), 'timeStamp', { value: timeStamp }) as unknown as GestureResponderEvent;

describe('the second tap of a double tap in the browser', () => {
  it.each([
    ['the second click of a double click', true, click(1, FIRST), click(2, FIRST + 100)],
    ['the third click of a triple click', true, click(2, FIRST), click(3, FIRST + 100)],
    ['a single click soon after the first', false, click(1, FIRST), click(1, FIRST + 100)],
    ['Enter 100 ms after Enter', true, key('Enter', FIRST), key('Enter', FIRST + 100)],
    ['Space 100 ms after Space', true, key(' ', FIRST), key(' ', FIRST + 100)],
    ['a keyboard click 100 ms after another', true, click(0, FIRST), click(0, FIRST + 100)],
    ['Enter 300 ms after Enter', false, key('Enter', FIRST), key('Enter', FIRST + 300)],
    ['a keyboard click 1 s after another', false, click(0, FIRST), click(0, FIRST + 1000)],
    ['Enter 100 ms after a click: two gestures', false, click(1, FIRST), key('Enter', FIRST + 100)],
    ['a click 100 ms after Enter: two gestures', false, key('Enter', FIRST), click(1, FIRST + 100)],
  ])('%s: second %s', (_name, second, first, tap) => {
    expect(isSecondTap(tap, first)).toBe(second);
  });

  it('is never a press without a first one, or without an event', () => {
    expect(isSecondTap(key('Enter', FIRST), null)).toBe(false);
    expect(isSecondTap(undefined, key('Enter', FIRST))).toBe(false);
  });
});
