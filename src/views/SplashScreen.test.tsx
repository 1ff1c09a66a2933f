import { act, render, screen } from '@testing-library/react-native';
import { pushFake } from '../../test/fakes/push';
import { givenSession } from '../../test/renderApp';
import { AppRoot } from '../AppRoot';
// The shell's code is at hand before the first test, as the splash's two seconds would bring it.
import '../AppShell';
import { navigationRef } from '../platform/navigation';

async function flushPromises(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

describe('SplashScreen routing', () => {
  // Only the splash's own clock is faked: React's work and the store's answers run as they come.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    [{}, 'TabsScreen'],
    [{ isLoggedInAsDoctor: true }, 'TabsScreen'],
    [{ isTokenExist: false, isLoggedInAsDoctor: true }, 'TabsScreen'],
    [{ isTokenExist: true, isLoggedIn: true, isLoggedInAsDoctor: false }, 'TabsScreen'],
    [{ isTokenExist: true, isLoggedInAsDoctor: true }, 'DoctorTabsScreen'],
  ])('session %p opens %p after two seconds as the only route', async (session, shell) => {
    await givenSession(session);
    render(<AppRoot />);
    // The two seconds count from the moment the store is ready.
    await flushPromises();
    await act(async () => {
      jest.advanceTimersByTime(1900);
    });
    expect(screen.getByLabelText('Zenavia')).toBeTruthy();
    // The splash is no page of the stack: nothing to return to from the shell.
    expect(navigationRef.isReady()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    await flushPromises();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([shell]);
    expect(screen.queryByLabelText('Zenavia')).toBeNull();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('opens the shell when push messaging could not be set up', async () => {
    pushFake.failInitialization(true);
    render(<AppRoot />);
    await flushPromises();
    expect(screen.getByLabelText('Zenavia')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(2100);
    });
    await flushPromises();
    expect(navigationRef.getCurrentRoute()?.name).toBe('TabsScreen');
  });
});
