/*
 * Tests the password request screen through its rendered route, with a fake server in place of the
 * real one. They cover the field check, the query that is sent, the title and text shown for
 * different answers, and how the message and progress dialogs open and close together. Each test
 * registers its answer before Submit, since the request goes out at once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dialogOpen } from '../../test/dialogs';
import { type FakeAnswer, fakeServerForTests } from '../../test/httpFake';
import { renderRoute } from '../../test/renderApp';
import { setServerBaseUrl } from '../../test/serverBase';

const fake = fakeServerForTests();

/**
 * The email field is rendered after the screen's first frame, so the helper waits for it; a direct
 * lookup right after rendering could miss it.
 */
async function openScreen(userType: '1' | '2' = '1') {
  renderRoute('ForgetPassword', { userType });
  await screen.findByLabelText('Email');
}

function submit(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
}

describe('ForgetPassword checks', () => {
  // An empty field and a malformed address have different texts, so each row shows which branch of
  // the check was taken.
  it.each([
    ['', 'Email Address'],
    ['not-an-address', 'This field is required'],
  ])('%p shows %p and sends nothing', async (email, error) => {
    await openScreen();
    submit(email);
    expect(await screen.findByText(error)).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  it('an edit leaves the error until the next Submit', async () => {
    fake.on('GET', '/api/forgotpassword', { body: { success: 1, msg: 'Mail sent' } });
    await openScreen();
    submit('');
    await screen.findByText('Email Address');
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    // The address is valid by now, yet the error stays: typing does not run the check again, only
    // Submit does.
    expect(screen.getByText('Email Address')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Mail sent');
    expect(screen.queryByText('Email Address')).toBeNull();
  });
});

describe('ForgetPassword request and dialogs', () => {
  it.each<['1' | '2']>([['1'], ['2']])('sends type %p and the address in that order', async (userType) => {
    fake.on('GET', '/api/forgotpassword', { body: { success: 1, msg: 'Mail sent' } });
    await openScreen(userType);
    submit('a+b@example.com');
    await screen.findByText('Mail sent');
    // Comparing a list of pairs fixes the order of the parameters as well as their values. The "+"
    // in the address must arrive as a plus and not as a space.
    expect(fake.requestsTo('/api/forgotpassword')[0].query).toEqual([
      ['type', userType],
      ['email', 'a+b@example.com'],
    ]);
  });

  // The title depends on whether msg is text, not on the success value or the status. A 404 with a
  // msg is therefore titled "Successful", while a msg of 7 gives "Error!".
  it.each<[string, FakeAnswer, string, string]>([
    ['a refusal', { body: { success: 0, msg: 'No account with this address' } }, 'Successful', 'No account with this address'],
    ['a refusal with status 404', { status: 404, body: { success: 0, msg: 'Unknown' } }, 'Successful', 'Unknown'],
    ['an answer that is not JSON', { body: '<html>' }, 'Error!', 'Something went wrong, Unable to load data'],
    ['an answer whose msg is not text', { body: { success: 1, msg: 7 } }, 'Error!', 'Something went wrong, Unable to load data'],
  ])('%s shows its title and message; "Ok" closes both dialogs', async (_case, answer, title, message) => {
    fake.on('GET', '/api/forgotpassword', answer);
    await openScreen();
    submit('ada@example.com');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // Progress stays open beneath the message after the answer has come; one "Ok" has to close
    // both.
    expect(dialogOpen('progress-dialog')).toBe(true);
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(dialogOpen('message-dialog')).toBe(false));
    expect(dialogOpen('progress-dialog')).toBe(false);
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
  });

  it('no answer shows "Error!" with the failure text, and Submit works again afterwards', async () => {
    // Points the app away from the fake server, so the request fails without an answer and takes
    // the network error path.
    setServerBaseUrl('http://127.0.0.1:9');
    await openScreen();
    submit('ada@example.com');
    expect(await screen.findByText('Error!')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(dialogOpen('progress-dialog')).toBe(false));

    // Back on the fake server, the second Submit shows that the failure left the screen usable
    // with the address still in its field.
    setServerBaseUrl(fake.baseUrl);
    fake.on('GET', '/api/forgotpassword', { body: { msg: 'Mail sent' } });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Mail sent')).toBeTruthy();
  });

  it('neither dialog closes on a tap beside it', async () => {
    fake.on('GET', '/api/forgotpassword', { body: { msg: 'Mail sent' } });
    await openScreen();
    submit('ada@example.com');
    await screen.findByText('Mail sent');
    // Presses the backdrop of each open dialog, since both are on screen at this point.
    for (const backdrop of screen.getAllByLabelText('Close modal')) fireEvent.press(backdrop);
    expect(dialogOpen('message-dialog')).toBe(true);
    expect(dialogOpen('progress-dialog')).toBe(true);
  });
});
