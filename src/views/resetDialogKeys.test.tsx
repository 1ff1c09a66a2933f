/*
 * Drives the password reset page through a held-back request and checks what the system back key
 * does to its dialogs. The platform's back handler is replaced by a list of listeners that the
 * test calls itself, and a deferred answer decides when the request ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { dialogOpen } from '../../test/dialogs';
import { deferred, HttpFake } from '../../test/httpFake';
import { renderRoute } from '../../test/renderApp';
import { setServerBaseUrl } from '../../test/serverBase';

const fake = new HttpFake();
beforeAll(async () => {
  await fake.start();
});
afterAll(() => fake.stop());

// The system back: the newest listener first, as the platform asks them.
let backListeners: (() => boolean | null | undefined)[] = [];
function systemBack(): void {
  act(() => {
    // The newest listener is asked first and `some` stops at the first that returns true, so older
    // ones never see that press. The copy keeps `reverse` from reordering the shared list.
    [...backListeners].reverse().some((listener) => listener() === true);
  });
}

beforeEach(() => {
  fake.reset();
  setServerBaseUrl(fake.baseUrl);
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the password reset dialogs, which no tap beside closes', () => {
  it('keep the progress dialog through the back key while the request is pending, then close both by it', async () => {
    const answer = deferred();
    fake.on('GET', '/api/forgotpassword', { body: { success: 1, msg: 'Mail sent' }, after: answer.promise });
    renderRoute('ForgetPassword', { userType: '1' });
    fireEvent.changeText(await screen.findByLabelText('Email'), 'ada@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Back is pressed only once the server has the request, so the press surely falls into the
    // pending time.
    await waitFor(() => expect(fake.requestsTo('/api/forgotpassword')).toHaveLength(1));
    systemBack();
    expect(dialogOpen('progress-dialog')).toBe(true);

    answer.release();
    await waitFor(() => expect(dialogOpen('message-dialog')).toBe(true));
    // With more than one backdrop mounted, the last belongs to the topmost dialog.
    const backdrops = screen.getAllByTestId('message-dialog-backdrop');
    fireEvent.press(backdrops[backdrops.length - 1]);
    expect(dialogOpen('message-dialog')).toBe(true);
    systemBack();
    expect(dialogOpen('message-dialog')).toBe(false);
    expect(dialogOpen('progress-dialog')).toBe(false);
    // The typed address is still there, so back closed the dialogs without leaving the page.
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
  });
});
