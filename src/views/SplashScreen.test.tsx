/*
 * Checks which shell the splash screen opens for each stored session, and when. Fake timers
 * replace the real delay, so promises and timers have to be advanced separately and in that order.
 */
import { act, screen } from '@testing-library/react-native';
import { givenSession, renderRoute } from '../../test/renderApp';
import { navigationRef } from '../platform/navigation';

describe('SplashScreen routing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The doctor shell needs both flags: a doctor flag without an existing token still opens the
  // patient's tabs.
  it.each([
    [{}, 'TabsScreen'],
    [{ isLoggedInAsDoctor: true }, 'TabsScreen'],
    [{ isTokenExist: false, isLoggedInAsDoctor: true }, 'TabsScreen'],
    [{ isTokenExist: true, isLoggedIn: true, isLoggedInAsDoctor: false }, 'TabsScreen'],
    [{ isTokenExist: true, isLoggedInAsDoctor: true }, 'DoctorTabsScreen'],
  ])('session %p opens %p after two seconds as the only route', async (session, shell) => {
    await givenSession(session);
    renderRoute('SplashScreen');
    // The two seconds count from the moment the store is ready.
    await act(async () => {
      // Fake timers do not settle promises, so a few turns let the store arrive and the timer
      // start.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
    // 1900 ms and then 200 ms more fall on either side of the 2000 ms delay.
    await act(async () => {
      jest.advanceTimersByTime(1900);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('SplashScreen');
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([shell]);
    expect(screen.queryByLabelText('Zenavia')).toBeNull();
  });
});
