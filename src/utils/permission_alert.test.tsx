/*
 * Checks that the settings stay closed while the dialog is open, and that closing it opens them
 * once and settles the promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { permissionsFake } from '../../test/fakes/permissions';
import { renderRoute } from '../../test/renderApp';
import { locationPermissionAlert } from './permission_alert';

describe('locationPermissionAlert', () => {
  it('opens the system settings once the dialog is closed by a tap beside it', async () => {
    // Any route will do: rendering the app mounts the dialog's host.
    renderRoute('TermAndConditions', { termsText: 'Terms' });
    let done = false;
    await act(async () => {
      // Not awaited, because the promise settles only after the dialog is closed further down.
      void locationPermissionAlert().then(() => {
        done = true;
      });
    });
    expect(await screen.findByText('Location Permission required')).toBeTruthy();
    expect(screen.getByText('You have to grand the location permission.')).toBeTruthy();
    expect(permissionsFake.settingsOpened).toBe(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('permission-alert-backdrop'));
    });
    expect(permissionsFake.settingsOpened).toBe(1);
    expect(done).toBe(true);
  });
});
