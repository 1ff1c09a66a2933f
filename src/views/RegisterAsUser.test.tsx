/*
 * Drives the patient registration page as a user would: fill in the fields, tap Register, then
 * look at the errors, the requests and the stored session. The first group covers the checks made
 * before anything is sent. The second scripts the server's answers and follows the push token and
 * the account through sign-in, refusal and failure. The session given at the start matters,
 * because isTokenExist decides whether the token must be saved to the server before the account is
 * registered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { secrets } from '../../test/fakes/credentialStore';
import { pushFake } from '../../test/fakes/push';
import { fakeServerForTests } from '../../test/httpFake';
import { givenSession, renderRoute } from '../../test/renderApp';
import { navigationRef } from '../platform/navigation';
import { getSharedStore } from '../session';

const fake = fakeServerForTests();

type Fields = { name: string; phone: string; email: string; password: string; confirm: string };
/**
 * Passes each of the form's checks, so a case overrides just the fields it wants to be wrong. The
 * phone number has exactly 10 characters, the shortest length these cases show to be accepted.
 */
const VALID: Fields = { name: 'Ada Park', phone: '5550001111', email: 'ada@example.com', password: 'pw', confirm: 'pw' };
/**
 * Fields are found by their accessibility labels, so a changed label breaks these cases even if
 * the form still works.
 */
const LABELS: Record<keyof Fields, string> = {
  name: 'Enter Name',
  phone: 'Enter mobile number',
  email: 'Enter your email',
  password: 'Password',
  confirm: 'Confirm Password',
};

/**
 * Without arguments the session is empty: nobody is signed in and no token has been saved.
 */
async function openScreen(session: Record<string, boolean | string> = {}) {
  await givenSession(session);
  renderRoute('RegisterAsUser');
  await screen.findByLabelText('Enter Name');
  // Lets the token read of the screen start settle.
  await act(async () => undefined);
}

/**
 * Touches only the fields it is given. That matters because editing a field is what removes its
 * error.
 */
function type(values: Partial<Fields>) {
  for (const [key, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(LABELS[key as keyof Fields]), value);
  }
}

function tapRegister() {
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
}

/**
 * Returns the texts in the order of the fields on the page, hidden elements included. A mismatch
 * appears twice, once under each password field.
 */
function shownErrors(): string[] {
  return screen.queryAllByTestId('field-error', { includeHiddenElements: true }).map((node) => String(node.props.children));
}

describe('RegisterAsUser checks', () => {
  // The first row is wrong in three fields yet expects one error, which shows that checking stops
  // at the first failure. The last row shows that two equal passwords are still refused when they
  // are empty.
  it.each<[string, Partial<Fields>, string[]]>([
    ['an empty name first, whatever else is wrong', { ...VALID, name: '', email: 'bad', confirm: 'x' }, ['Enter Name']],
    ['a 9-character number', { ...VALID, phone: '555000111' }, ['Enter valid mobile number']],
    ['an invalid address', { ...VALID, email: 'ada@' }, ['Enter valid email address']],
    ['different passwords under both fields', { ...VALID, confirm: 'pX' }, ["Password doesn't match", "Password doesn't match"]],
    ['two empty passwords', { ...VALID, password: '', confirm: '' }, ["Password doesn't match", "Password doesn't match"]],
  ])('stops at %s and sends nothing', async (_case, values, errors) => {
    await openScreen();
    type(values);
    tapRegister();
    await waitFor(() => expect(shownErrors()).toEqual(errors));
    expect(fake.requests).toHaveLength(0);
  });

  it('an earlier error stays until its field is edited, and the next tap checks the next field', async () => {
    await openScreen();
    type({ ...VALID, name: '', email: 'bad' });
    tapRegister();
    await waitFor(() => expect(shownErrors()).toEqual(['Enter Name']));
    // Editing the name removes its error, and '12' makes the phone the next field to fail.
    type({ name: 'Ada', phone: '12' });
    tapRegister();
    await waitFor(() => expect(shownErrors()).toEqual(['Enter valid mobile number']));
    type({ name: '' });
    tapRegister();
    // The phone's error is left from the previous tap, since that field was not edited; the new
    // tap itself stopped at the name.
    await waitFor(() => expect(shownErrors()).toEqual(['Enter Name', 'Enter valid mobile number']));
    // 'ten chars!' has 10 characters and no digits, and it passes: the check looks at length, not
    // at content. The email typed at the start, 'bad', is therefore the next to fail.
    type({ name: 'Ada', phone: 'ten chars!' });
    tapRegister();
    await waitFor(() => expect(shownErrors()).toEqual(['Enter valid email address']));
    type({ email: 'ada@example.com', confirm: 'other' });
    tapRegister();
    await waitFor(() => expect(shownErrors()).toHaveLength(2));
    type({ confirm: 'pw' });
    // Editing one password field clears the error under both, without another tap.
    expect(shownErrors()).toEqual([]);
  });
});

describe('RegisterAsUser requests', () => {
  // No isTokenExist in the session, so the token has to reach the server before the account does.
  it('registers the token first, then the account, and signs the patient in', async () => {
    fake
      .on('POST', '/api/savetoken', { body: { success: '1' } })
      .on('POST', '/api/register', { body: { success: 1, register: { user_id: 31, name: 'Ada Park', phone: null, email: 'ada@example.com' } } });
    await openScreen({ isLoggedInAsDoctor: true });
    type(VALID);
    tapRegister();
    // The whole route stack is compared, not just the current page: after sign-in there must be no
    // registration page to go back to.
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TabsScreen']));

    // The tabs opened after sign-in may load appointments on their own; leaving out that path
    // keeps the comparison to the registration's own two requests.
    expect(
      fake.requests
        .map((r) => r.path)
        .filter((p) => p !== '/api/usersuappointment')
        .slice(0, 2),
    ).toEqual(['/api/savetoken', '/api/register']);
    const register = fake.requestsTo('/api/register')[0];
    expect(register.query).toEqual([]);
    // Compared as an ordered list of pairs, so the order of the form fields counts as well as
    // their values.
    expect(register.form).toEqual([
      ['name', 'Ada Park'],
      ['email', 'ada@example.com'],
      ['phone', '5550001111'],
      ['password', 'pw'],
      ['token', 'fake-push-token'],
    ]);
    const store = await getSharedStore();
    expect(store.getBool('isLoggedIn')).toBe(true);
    // Was set before the registration and must survive it: signing in as a patient leaves the
    // doctor's flag alone.
    expect(store.getBool('isLoggedInAsDoctor')).toBe(true);
    expect(store.getBool('isTokenExist')).toBe(true);
    // The server sent the number 31, and the store keeps it as text.
    expect(store.getString('userId')).toBe('31');
    expect(store.getString('phone')).toBe('');
    expect(store.getString('token')).toBe('');
    expect(store.getString('profile_image')).toBeNull();
    // Nothing, the password included, may be left in the credential store by a registration.
    expect(secrets.size).toBe(0);
  });

  it('with the token read at start sends the registration at once', async () => {
    // This answer has no `success` and sends the id as text; an account record under `register` is
    // enough to sign in.
    fake.on('POST', '/api/register', { body: { register: { user_id: '8', name: 'A', email: 'a@b.co' } } });
    await openScreen({ isTokenExist: true });
    type(VALID);
    tapRegister();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TabsScreen'));
    expect(fake.requestsTo('/api/savetoken')).toHaveLength(0);
    expect((await getSharedStore()).getString('token')).toBe('fake-push-token');
  });

  it('a refusal shows the server text and keeps what was typed', async () => {
    // On a refusal `register` holds the message itself instead of an account record.
    fake.on('POST', '/api/register', { body: { success: '0', register: 'The email has already been taken.' } });
    await openScreen({ isTokenExist: true });
    type(VALID);
    tapRegister();
    expect(await screen.findByText('The email has already been taken.')).toBeTruthy();
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(screen.getByLabelText('Enter your email').props.value).toBe('ada@example.com');
    expect(navigationRef.getCurrentRoute()?.name).toBe('RegisterAsUser');
    // Null rather than false: the flag was never written.
    expect((await getSharedStore()).getBool('isLoggedIn')).toBeNull();
  });

  it('an account record with a name that is not text writes nothing', async () => {
    // Only the name is unreadable here, while the id and email are good, so a sign-in that stored
    // fields one by one before checking them all would leave a user id behind.
    fake.on('POST', '/api/register', { body: { success: '1', register: { user_id: 3, name: ['A'], email: 'a@b.co' } } });
    await openScreen({ isTokenExist: true });
    type(VALID);
    tapRegister();
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeTruthy();
    const store = await getSharedStore();
    expect(store.getBool('isLoggedIn')).toBeNull();
    expect(store.getString('userId')).toBeNull();
  });

  it('a failed token read in the registration says the token could not be saved', async () => {
    // Set before the page opens, so the read at the start and the one made on Register both find
    // no token.
    pushFake.setToken(null);
    await openScreen();
    type(VALID);
    tapRegister();
    expect(await screen.findByText('Unable to save token to server')).toBeTruthy();
    // Without a token the registration stops early: neither the token nor the account is sent.
    expect(fake.requests).toHaveLength(0);
  });

  it('" Login Now" goes back to the sign-in screen', async () => {
    await givenSession({});
    // Starts from the sign-in page and moves on by tapping, so that there is a page underneath to
    // go back to.
    renderRoute('LoginAsUser');
    fireEvent.press(await screen.findByText('Register Now'));
    await screen.findByLabelText('Enter Name');
    fireEvent.press(screen.getByText('Login Now'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LoginAsUser'));
  });
});
