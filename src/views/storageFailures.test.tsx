/*
 * Makes the faked credential store fail at deleting or reading the password and checks that
 * signing in, signing out and opening the profile editor still work. Each case stores a session,
 * renders one route and acts through visible labels. The outcome is read from the screen, the
 * navigation state and, after a sign-out, the shared store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dialogOpen } from '../../test/dialogs';
import { credentialStoreFake } from '../../test/fakes/credentialStore';
import { fakeServerForTests } from '../../test/httpFake';
import { givenSession, renderRoute } from '../../test/renderApp';
import { navigationRef } from '../platform/navigation';
import { getSharedStore, SessionKey, storePassword } from '../session';

// The patient shell shows its More page alone, where a signed-out patient sees "Sign In".
jest.mock('./TabsScreen', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs with its own
  // `require` calls.
  const { createElement } = require('react');
  const { MoreScreen } = require('./MoreScreen');
  return { TabsScreen: () => createElement(MoreScreen) };
});

const fake = fakeServerForTests();

const PATIENT = {
  isTokenExist: true,
  isLoggedIn: true,
  userId: '7',
  name: 'Ann Lee',
  email: 'ann@example.org',
  phone: '5550001111',
};
const DOCTOR = { isTokenExist: true, isLoggedInAsDoctor: true, userId: '5', name: 'Dr. Ames', email: 'ames@example.org' };

/**
 * Gives an empty list while navigation has no root state yet, so a waiting check can simply try
 * again.
 */
function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Waits for the patient shell to be the only route left, and only then reads the store: both
 * sign-in flags have to be false and the user id null.
 */
async function signedOut() {
  await waitFor(() => expect(routeNames()).toEqual(['TabsScreen']));
  const store = await getSharedStore();
  expect([store.getBool(SessionKey.isLoggedIn), store.getBool(SessionKey.isLoggedInAsDoctor), store.getString(SessionKey.userId)]).toEqual([
    false,
    false,
    null,
  ]);
}

describe('a credential store that cannot delete the password', () => {
  // Set before each case, so the store already fails when the screen is rendered.
  beforeEach(() => credentialStoreFake.fail('delete'));

  it('still lets the patient sign in', async () => {
    fake.on('POST', '/api/login', {
      body: { success: '1', register: { user_id: 7, name: 'Ann Lee', phone: '5550001111', email: 'ann@example.org' } },
    });
    await givenSession({ isTokenExist: true });
    renderRoute('LoginAsUser');
    fireEvent.changeText(await screen.findByLabelText('Enter your email'), 'ann@example.org');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(routeNames()).toEqual(['TabsScreen']));
    // The sign-in must get through on a single request, not by sending the login again.
    expect(fake.requestsTo('/api/login')).toHaveLength(1);
  });

  it('still signs the patient out from the More page', async () => {
    await givenSession(PATIENT);
    renderRoute('TabsScreen');
    fireEvent.press(await screen.findByText('Logout'));
    await signedOut();
    expect(await screen.findByText('Sign In')).toBeTruthy();
  });

  it('still signs the doctor out to the patient shell', async () => {
    await givenSession(DOCTOR);
    renderRoute('DoctorTabsScreen');
    fireEvent.press(await screen.findByLabelText('Logout'));
    // The doctor's logout asks for confirmation first, while the patient's acts on the first
    // press.
    await waitFor(() => expect(dialogOpen('message-dialog')).toBe(true));
    fireEvent.press(screen.getByText('Yes'));
    await signedOut();
    expect(await screen.findByText('Sign In')).toBeTruthy();
  });
});

describe('a credential store that cannot read the password', () => {
  it('opens the profile editor with empty password fields', async () => {
    await givenSession(PATIENT);
    // Stored while the store still works, so there is a password to find: the empty fields below
    // then come from the failed read and not from an absent value.
    await storePassword('secret1');
    credentialStoreFake.fail('read');
    renderRoute('UserEditProfile');
    // The name from the session shows that the form itself was filled despite the failure.
    expect(await screen.findByDisplayValue('Ann Lee')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByLabelText('Confirm Password').props.value).toBe('');
  });
});
