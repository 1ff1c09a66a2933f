/*
 * Drives the rendered LoginAsUser screen against a fake server and checks which requests leave it,
 * in which order, and what remains in the session store, the credential store and the navigation
 * state. A typical test registers its server answers, calls openScreen, fill and tapLogin in that
 * order, then reads signInPaths, session or the visible texts. openScreen has to come before the
 * other two because they look up fields and buttons of the mounted screen. The cases cover
 * sign-ins that succeed, refusals and form checks, failed token registrations and the password
 * reset link.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dialogOpen } from '../../test/dialogs';
import * as debug from '../debugLog';
import { deferred, type FakeAnswer, fakeServerForTests } from '../../test/httpFake';
import { secrets } from '../../test/fakes/credentialStore';
import { pushFake } from '../../test/fakes/push';
import { givenSession, renderRoute } from '../../test/renderApp';
import { setServerBaseUrl } from '../../test/serverBase';
import { navigationRef } from '../platform/navigation';
import { getSharedStore } from '../session';

/**
 * Tests count its recorded requests from zero and read them by index, so they depend on starting
 * with an empty record.
 */
const fake = fakeServerForTests();

/**
 * The id and phone are numbers here but text in the session: 15 has to come back as '15' and
 * 5550001111 as '5550001111'.
 */
const ACCOUNT = { user_id: 15, name: 'Ada Park', phone: 5550001111, email: 'ada@example.com', profile_pic: 'http://x/p.png' };
const signedIn: FakeAnswer = { body: { success: '1', register: ACCOUNT } };

/**
 * Keeps just the two sign-in paths in sending order, so exact list comparisons are not upset by
 * other requests the app may send.
 */
function signInPaths(): string[] {
  return fake.requests.map((r) => r.path).filter((p) => p === '/api/savetoken' || p === '/api/login');
}

/**
 * The session is stored before the render because the screen reads it when it starts. Without an
 * argument isTokenExist is left out, which makes the first tap register the token before signing
 * in.
 */
async function openScreen(session: Record<string, boolean | string> = {}) {
  await givenSession(session);
  renderRoute('LoginAsUser');
  await screen.findByLabelText('Enter your email');
  // Lets the token read of the screen start settle.
  await act(async () => undefined);
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Enter your email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

function tapLogin() {
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

async function session() {
  // Reads a key as a boolean first and as text second. The ?? keeps a stored false, which || would
  // drop, and a key with no value comes out as null.
  const store = await getSharedStore();
  const keys = ['isTokenExist', 'isLoggedIn', 'isLoggedInAsDoctor', 'userId', 'name', 'phone', 'email', 'token', 'profile_image'];
  return Object.fromEntries(keys.map((k) => [k, store.getBool(k) ?? store.getString(k)]));
}

async function signedInToTabs() {
  // Compares the whole root stack, so it also proves that the login screen is gone from it and
  // going back cannot reach it.
  await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TabsScreen']));
}

describe('LoginAsUser request order', () => {
  it('without a registered token registers it first, then signs in and keeps the session', async () => {
    // The registration answers with the number 1 and the sign-in with the text '1'; both forms
    // have to count as success.
    fake.on('POST', '/api/savetoken', { body: { success: 1 } }).on('POST', '/api/login', signedIn);
    await openScreen({ isTokenExist: false });
    // The ampersand and the space would split or change the query if they were not encoded; the
    // login query below must give them back unchanged.
    fill('ada@example.com', 'p&ss word');
    tapLogin();
    await signedInToTabs();

    expect(signInPaths()).toEqual(['/api/savetoken', '/api/login']);
    expect(fake.requestsTo('/api/savetoken')[0].form).toEqual([
      ['token', 'fake-push-token'],
      ['type', '1'],
    ]);
    const login = fake.requestsTo('/api/login')[0];
    expect(login.method).toBe('POST');
    expect(login.query).toEqual([
      ['email', 'ada@example.com'],
      ['password', 'p&ss word'],
      ['login_type', '1'],
      ['token', 'fake-push-token'],
    ]);
    // The sign-in carries its fields in the query and has an empty body, whereas the registration
    // sends a form.
    expect(login.form).toEqual([]);
    // The registration emptied the token before the sign-in was answered.
    expect(await session()).toEqual({
      isTokenExist: true,
      isLoggedIn: true,
      isLoggedInAsDoctor: false,
      userId: '15',
      name: 'Ada Park',
      phone: '5550001111',
      email: 'ada@example.com',
      token: '',
      profile_image: 'http://x/p.png',
    });
  });

  it('with a registered token read at start signs in at once and stores that token', async () => {
    // There is no success field here, yet the account record is enough to sign in. The null phone
    // is stored as empty text, while the null picture leaves profile_image without a value.
    fake.on('POST', '/api/login', { body: { register: { ...ACCOUNT, phone: null, profile_pic: null } } });
    await openScreen({ isTokenExist: true });
    fill('ada@example.com', 'secret-1');
    tapLogin();
    await signedInToTabs();

    expect(signInPaths()).toEqual(['/api/login']);
    const stored = await session();
    expect(stored).toMatchObject({ isLoggedIn: true, token: 'fake-push-token', phone: '' });
    expect(stored.profile_image).toBeNull();
  });

  it('keeps the password only in the credential store and out of the debug output', async () => {
    const logged: unknown[][] = [];
    // The spy is in place before the screen opens, so output from the screen's start is collected
    // too.
    const spy = jest.spyOn(debug, 'debugLog').mockImplementation((...parts) => {
      logged.push(parts);
    });
    fake.on('POST', '/api/savetoken', { body: { success: '1' } }).on('POST', '/api/login', signedIn);
    await openScreen();
    fill('ada@example.com', 'hunter2-secret');
    tapLogin();
    await signedInToTabs();
    spy.mockRestore();

    expect(secrets.get('password')).toBe('hunter2-secret');
    const AsyncStorage = require('@react-native-async-storage/async-storage').default;
    // Reads the values under every key, so the password would be found whatever key it was stored
    // under.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain('hunter2-secret');
    const output = JSON.stringify(logged);
    // Shows that the sign-in really was logged; with an empty log the two checks below would pass
    // without proving anything.
    expect(output).toContain('/api/login');
    expect(output).not.toContain('hunter2-secret');
    expect(output).not.toContain('fake-push-token');
  });
});

describe('LoginAsUser refusals and checks', () => {
  it('an invalid address clears the session, shows the e-mail error and sends nothing', async () => {
    // Starts from a signed-in session, so the null userId afterwards shows that the tap cleared it
    // even though the address was refused. The token flag has to survive.
    await openScreen({ isTokenExist: true, isLoggedIn: true, userId: '4' });
    fill('not-an-address', '');
    tapLogin();
    expect(await screen.findByText('Enter valid email address')).toBeTruthy();
    expect(await session()).toMatchObject({ isLoggedIn: false, userId: null, isTokenExist: true });
    expect(fake.requests).toHaveLength(0);
  });

  it.each([['0'], [0]])('success %p refuses under the password field', async (success) => {
    fake.on('POST', '/api/login', { body: { success, register: ACCOUNT } });
    await openScreen({ isTokenExist: true });
    fill('ada@example.com', 'wrong');
    tapLogin();
    expect(await screen.findByText('Either email or password is incorrect')).toBeTruthy();
    // Waits because the error text may appear before the progress dialog has closed.
    await waitFor(() => expect(dialogOpen('progress-dialog')).toBe(false));
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoginAsUser');
    expect((await session()).isLoggedIn).toBe(false);
  });

  it('registers the token again on the next tap after a refusal that followed a registration', async () => {
    fake.on('POST', '/api/savetoken', { body: { success: '1' } }).on('POST', '/api/login', { body: { success: 0 } });
    await openScreen();
    fill('ada@example.com', 'wrong');
    tapLogin();
    await screen.findByText('Either email or password is incorrect');
    tapLogin();
    // Two taps give two requests each: the successful registration of the first attempt does not
    // let the second tap go straight to the sign-in.
    await waitFor(() => expect(signInPaths()).toHaveLength(4));
    expect(signInPaths()).toEqual(['/api/savetoken', '/api/login', '/api/savetoken', '/api/login']);
  });

  it('an e-mail edit clears the password error, a password edit leaves the e-mail error', async () => {
    fake.on('POST', '/api/login', { body: { success: '0' } });
    await openScreen({ isTokenExist: true });
    fill('ada@example.com', 'wrong');
    tapLogin();
    await screen.findByText('Either email or password is incorrect');
    fireEvent.changeText(screen.getByLabelText('Enter your email'), 'bad');
    expect(screen.queryByText('Either email or password is incorrect')).toBeNull();
    tapLogin();
    await screen.findByText('Enter valid email address');
    fireEvent.changeText(screen.getByLabelText('Password'), 'other');
    expect(screen.getByText('Enter valid email address')).toBeTruthy();
  });

  it('an account record that is only partly storable writes nothing', async () => {
    // One name of the wrong type spoils a record whose other fields are fine. The id, the token
    // and the password must then stay unstored as well.
    fake.on('POST', '/api/login', { body: { success: '1', register: { ...ACCOUNT, name: 42 } } });
    await openScreen({ isTokenExist: true });
    fill('ada@example.com', 'secret');
    tapLogin();
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeTruthy();
    expect(await session()).toMatchObject({ isLoggedIn: false, userId: null, name: null, token: null });
    expect(secrets.has('password')).toBe(false);
  });

  it('a second tap while the sign-in is pending sends nothing more', async () => {
    const hold = deferred();
    fake.on('POST', '/api/login', { body: { success: '0' }, after: hold.promise });
    await openScreen({ isTokenExist: true });
    fill('ada@example.com', 'secret');
    tapLogin();
    // The first request has to be on its way before the second tap, otherwise the tap would not
    // fall into the pending time.
    await waitFor(() => expect(fake.requestsTo('/api/login')).toHaveLength(1));
    tapLogin();
    hold.release();
    await screen.findByText('Either email or password is incorrect');
    expect(fake.requestsTo('/api/login')).toHaveLength(1);
  });
});

describe('LoginAsUser token registration failures', () => {
  // The body of a 500 is shown as it came, while an unreadable 200 gets the screen's own message.
  it.each<[string, FakeAnswer, string]>([
    ['a status other than 200', { status: 500, body: 'token table locked' }, 'token table locked'],
    ['a 200 that is not JSON', { status: 200, body: '<html>' }, 'Unable to save token to server'],
  ])('%s shows one message and signs nothing in', async (_case, answer, shown) => {
    fake.on('POST', '/api/savetoken', answer);
    await openScreen();
    fill('ada@example.com', 'secret');
    tapLogin();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(dialogOpen('progress-dialog')).toBe(false);
    expect(signInPaths()).toEqual(['/api/savetoken']);
    expect((await session()).isTokenExist).toBeNull();
  });

  it('a 200 without success "1" closes the progress dialog and shows nothing', async () => {
    fake.on('POST', '/api/savetoken', { body: { success: '0' } });
    await openScreen();
    fill('ada@example.com', 'secret');
    tapLogin();
    // The dialog is also closed before the tap, so the request is awaited first; the next wait
    // could otherwise succeed too early.
    await waitFor(() => expect(fake.requestsTo('/api/savetoken')).toHaveLength(1));
    await waitFor(() => expect(dialogOpen('progress-dialog')).toBe(false));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(signInPaths()).toEqual(['/api/savetoken']);
  });

  it('no answer at all says the token could not be saved', async () => {
    setServerBaseUrl('http://127.0.0.1:9');
    await openScreen();
    fill('ada@example.com', 'secret');
    tapLogin();
    expect(await screen.findByText('Unable to save token to server')).toBeTruthy();
  });

  it('a failed token read in the registration says the data could not be loaded', async () => {
    // A null token makes the read fail. Here the registration path reports it after the tap,
    // before anything is sent.
    pushFake.setToken(null);
    await openScreen();
    fill('ada@example.com', 'secret');
    tapLogin();
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  it('a failed token read at screen start says the token could not be saved', async () => {
    pushFake.setToken(null);
    // With the token flag set, the same failure is reported from the screen's start, without a
    // tap.
    await openScreen({ isTokenExist: true });
    expect(await screen.findByText('Unable to save token to server')).toBeTruthy();
  });
});

describe('LoginAsUser links', () => {
  it('opens the password reset for a patient', async () => {
    await openScreen();
    fireEvent.press(screen.getByText('Forget Password ?'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ForgetPassword'));
    // The same '1' that the sign-in sends as login_type.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ userType: '1' });
  });
});
