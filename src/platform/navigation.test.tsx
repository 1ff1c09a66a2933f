/*
 * Drives the navigation helpers against rendered routes and checks both the resulting stack and
 * the promise that pushForResult returns. That promise settles only once the pushed route has left
 * the stack, so each result test opens a screen, removes it and then awaits the promise. Stack
 * changes are wrapped in act so that the navigator has processed them before the state is read.
 */
import { act } from '@testing-library/react-native';
import { renderRoute } from '../../test/renderApp';
import { navigationRef, popCurrentScreen, popWithResult, push, pushForResult, resetToTabs, setBackResult } from './navigation';

function routeNames(): string[] {
  // Lists the root stack only, bottom first; routes nested inside a tab shell do not appear.
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

describe('navigation helpers', () => {
  it.each([
    ['popWithResult', () => popWithResult(true), true],
    ['the header arrow', () => popCurrentScreen(), undefined],
    [
      'the system back after a result was set',
      () => {
        // The value must be set before going back: it is stored under the key of the current
        // route, which afterwards would be the opener's.
        setBackResult(true);
        navigationRef.goBack();
      },
      true,
    ],
    ['the system back', () => navigationRef.goBack(), undefined],
  ])('a screen closed by %s hands its opener the expected result', async (_, close, expected) => {
    renderRoute('TermAndConditions', { termsText: 'Terms' });
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // Kept but not awaited inside act, since it stays unsettled until the screen closes and
      // awaiting it would hang.
      result = pushForResult<boolean>('MyPhotoView', { isLocalFile: false, source: 'http://127.0.0.1:9/p.png' });
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyPhotoView');
    await act(async () => close());
    await expect(result).resolves.toBe(expected);
    expect(routeNames()).toEqual(['TermAndConditions']);
  });

  it('resetToTabs leaves a fresh shell as the only route, with one screen above when asked', async () => {
    renderRoute('TermAndConditions', { termsText: 'Terms' });
    // Two routes give index 1, so the appointment page is the focused one and the shell lies under
    // it.
    await act(async () => resetToTabs('TabsScreen', { name: 'UserAppointmentDetails', params: { appointmentId: '12' } }));
    expect(routeNames()).toEqual(['TabsScreen', 'UserAppointmentDetails']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ appointmentId: '12' });
  });

  it('resetToTabs keeps the stack, whose history then shrinks to the new routes', async () => {
    renderRoute('TermAndConditions', { termsText: 'Terms' });
    await act(async () => push('AboutScreen'));
    const before = navigationRef.getRootState();
    await act(async () => resetToTabs('TabsScreen'));
    const after = navigationRef.getRootState();
    expect(after?.key).toBe(before?.key);
    expect(after?.routes.map((r) => r.name)).toEqual(['TabsScreen']);
    // The reset passes routes without keys, so the stack keeps its own key while the shell gets a
    // new one and starts with fresh state.
    expect(after?.routes[0].key).not.toBe(before?.routes[0].key);
  });

  it('a screen removed by a reset hands back no result', async () => {
    renderRoute('TermAndConditions', { termsText: 'Terms' });
    // The starting value differs from undefined, so the last check cannot pass on this
    // placeholder.
    let result: Promise<unknown> = Promise.resolve('pending');
    await act(async () => {
      result = pushForResult('MyPhotoView', { isLocalFile: false, source: 'http://127.0.0.1:9/p.png' });
    });
    // The reset drops the route carrying the result key; its entry is then resolved with the back
    // value, still undefined because nothing set one.
    await act(async () => resetToTabs('TabsScreen'));
    await expect(result).resolves.toBeUndefined();
  });
});
