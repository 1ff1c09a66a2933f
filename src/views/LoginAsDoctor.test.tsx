/*
 * Fills in the doctor login form on its rendered route and checks the requests sent, the screen
 * reached and what the session store holds afterwards. The stored isTokenExist flag splits the
 * flow: with it a tap goes straight to the login request, without it the push token is registered
 * first. The session has to be seeded before rendering, because the screen reads it when it
 * starts. Failures are set up through the fakes for the server and the push token.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { secrets } from '../../test/fakes/credentialStore';
import { pushFake } from '../../test/fakes/push';
import { fakeServerForTests } from '../../test/httpFake';
import { givenSession, renderRoute } from '../../test/renderApp';
import { navigationRef } from '../platform/navigation';
import { getSharedStore } from '../session';

const fake = fakeServerForTests();

/**
 * Has no image entry, so the stored profile_image is expected to be null. The id is a number here
 * but is stored as the text "9".
 */
const DOCTOR = { doctor_id: 9, name: 'Dr. Lee', phone: '5551234567', email: 'lee@example.com' };

/**
 * Keeps the two sign-in addresses in the order they were sent. Requests made by a screen that
 * opens afterwards do not disturb the comparison.
 */
function signInPaths(): string[] {
  return fake.requests.map((r) => r.path).filter((p) => p === '/api/savetoken' || p === '/api/doctorlogin');
}

/**
 * With the default empty session no token counts as registered, so a tap takes the longer path
 * through the registration.
 */
async function openScreen(session: Record<string, boolean | string> = {}) {
  await givenSession(session);
  renderRoute('LoginAsDoctor');
  await screen.findByLabelText('Enter your email');
  // Lets the session reads of the screen start settle.
  await act(async () => undefined);
}

/**
 * Returns right after the tap without waiting for an outcome, so the caller has to wait for the
 * text, request or route it expects.
 */
function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Enter your email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

describe('LoginAsDoctor', () => {
  it('with a registered token signs in at once, with the same values in query and form', async () => {
    fake.on('POST', '/api/doctorlogin', { body: { success: '1', register: DOCTOR } });
    // Starts with isLoggedIn true so that the test can show the doctor sign-in setting it to
    // false.
    await openScreen({ isTokenExist: true, isLoggedIn: true });
    // The password contains the characters that separate form fields. Sent without encoding, it
    // would arrive as "a" plus an extra field "b".
    signIn('lee@example.com', 'a&b=c');
    // Compares the full list of routes: the login screen must be gone, not merely covered by the
    // tabs.
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['DoctorTabsScreen']));

    expect(signInPaths()).toEqual(['/api/doctorlogin']);
    const request = fake.requestsTo('/api/doctorlogin')[0];
    const sent = [
      ['email', 'lee@example.com'],
      ['password', 'a&b=c'],
      ['token', 'fake-push-token'],
    ];
    expect(request.query).toEqual(sent);
    expect(request.form).toEqual(sent);
    const store = await getSharedStore();
    expect(store.getBool('isLoggedInAsDoctor')).toBe(true);
    expect(store.getBool('isLoggedIn')).toBe(false);
    expect(store.getString('userId')).toBe('9');
    expect(store.getString('phone')).toBe('5551234567');
    expect(store.getString('token')).toBe('fake-push-token');
    expect(store.getString('profile_image')).toBeNull();
    // The sign-in leaves the credential store empty.
    expect(secrets.size).toBe(0);
  });

  it('with a registered token whose read failed still signs in, with an empty token', async () => {
    pushFake.setToken(null);
    // This answer has no success entry at all, and the sign-in must still go through on the
    // account record.
    fake.on('POST', '/api/doctorlogin', { body: { register: DOCTOR } });
    await openScreen({ isTokenExist: true });
    // A failed token read is reported only on the registration path, so nothing may be shown here.
    expect(screen.queryByText('Unable to save token to server')).toBeNull();
    signIn('lee@example.com', 'pw');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DoctorTabsScreen'));
    expect(fake.requestsTo('/api/doctorlogin')[0].query).toContainEqual(['token', '']);
  });

  it('without a registered token registers it even for an invalid address, then shows the e-mail error', async () => {
    fake.on('POST', '/api/savetoken', { body: { success: '1' } });
    await openScreen();
    signIn('not-an-address', 'pw');
    expect(await screen.findByText('Enter valid email address')).toBeTruthy();
    // The registration runs before the address is checked, so it is the one request sent and its
    // flag is stored although the sign-in stops there.
    expect(signInPaths()).toEqual(['/api/savetoken']);
    expect((await getSharedStore()).getBool('isTokenExist')).toBe(true);
  });

  it('registers again on the next tap: the flag read at the start is not changed', async () => {
    // The refused login keeps the screen open, which makes a second tap possible. Two taps with
    // two requests each give the four paths expected below.
    fake.on('POST', '/api/savetoken', { body: { success: '1' } }).on('POST', '/api/doctorlogin', { body: { success: 0 } });
    await openScreen();
    signIn('lee@example.com', 'wrong');
    expect(await screen.findByText('Either mobile number or password is incorrect')).toBeTruthy();
    // The sign-in that follows the registration carries the token just registered.
    expect(fake.requestsTo('/api/doctorlogin')[0].query).toContainEqual(['token', 'fake-push-token']);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(signInPaths()).toHaveLength(4));
    expect(signInPaths()).toEqual(['/api/savetoken', '/api/doctorlogin', '/api/savetoken', '/api/doctorlogin']);
  });

  it('a failed token read in the registration says the token could not be saved', async () => {
    pushFake.setToken(null);
    await openScreen();
    signIn('lee@example.com', 'pw');
    expect(await screen.findByText('Unable to save token to server')).toBeTruthy();
    // The token is read before anything is sent, so its failure ends the attempt without a
    // registration or a login request.
    expect(fake.requests).toHaveLength(0);
  });

  it('an account record without its id writes nothing', async () => {
    // The answer reports success, yet the missing id must stop the sign-in before the first write,
    // so that no half-filled session is left behind.
    fake.on('POST', '/api/doctorlogin', { body: { success: '1', register: { ...DOCTOR, doctor_id: null } } });
    await openScreen({ isTokenExist: true });
    signIn('lee@example.com', 'pw');
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeTruthy();
    const store = await getSharedStore();
    expect(store.getBool('isLoggedInAsDoctor')).toBe(false);
    expect(store.getString('userId')).toBeNull();
  });

  it('opens the password reset for a doctor', async () => {
    await openScreen();
    fireEvent.press(screen.getByText('Forget Password ?'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ForgetPassword'));
    // The user type is passed as the text '2', and the exact comparison would fail for the number
    // 2.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ userType: '2' });
  });
});
