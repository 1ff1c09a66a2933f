/*
 * Tests the in-page banner by mounting its host, raising notifications through the exported
 * function and pressing what appears. The tap handler collects payloads in an array shared by the
 * tests and emptied before each one, so an assertion on it sees that test's taps alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { initializeLocalNotifications, LocalNotificationHost, showLocalNotification } from './localNotifications.web';

describe('the browser banner', () => {
  const taps: (string | null)[] = [];
  beforeEach(async () => {
    taps.length = 0;
    await initializeLocalNotifications(async (payload) => {
      taps.push(payload);
    });
    render(<LocalNotificationHost />);
  });

  it('shows the latest notification, as the tray would, until it is tapped; a tap hands over its payload', async () => {
    jest.useFakeTimers();
    await act(() => showLocalNotification({ title: 'First', body: 'one', payload: 'doctor_id:1' }));
    await act(() => showLocalNotification({ title: 'Second', body: 'two', payload: 'doctor_id:2' }));
    // Ten minutes pass with the banner untouched: if it closed itself within that time, the press
    // below would find nothing.
    act(() => jest.advanceTimersByTime(10 * 60_000));
    jest.useRealTimers();
    expect(screen.queryByText('First')).toBeNull();
    fireEvent.press(screen.getByText('two'));
    expect(taps).toEqual(['doctor_id:2']);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('goes when dismissed, handing over nothing', async () => {
    await act(() => showLocalNotification({ title: null, body: 'only a body', payload: 'user_id:3' }));
    fireEvent.press(screen.getByLabelText('Dismiss notification'));
    expect(screen.queryByText('only a body')).toBeNull();
    expect(taps).toEqual([]);
  });
});
