import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { afterPaint, useFirstPaintDone } from './firstPaint.web';

// A browser paints a frame after its animation frame callbacks; a timer started in one of them
// runs after that paint. Fake timers run both in that order.
function Probe() {
  return <Text>{useFirstPaintDone() ? 'painted' : 'first frame'}</Text>;
}

describe('first paint in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells a first frame apart from the frames after it, once per mount', () => {
    const { unmount } = render(<Probe />);
    expect(screen.getByText('first frame')).toBeTruthy();
    // The animation frame: the first frame is about to be painted, not yet painted.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('first frame')).toBeTruthy();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('painted')).toBeTruthy();
    unmount();
    render(<Probe />);
    expect(screen.getByText('first frame')).toBeTruthy();
  });

  it('leaves nothing behind when the screen goes before its first paint', () => {
    const { unmount } = render(<Probe />);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs work after the frame being prepared, not before', () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('after'));
    requestAnimationFrame(() => ran.push('frame'));
    expect(ran).toEqual([]);
    jest.runAllTimers();
    expect(ran).toEqual(['frame', 'after']);
  });
});
