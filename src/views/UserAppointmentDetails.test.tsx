/*
 * Renders the appointment screen through the app's navigation against a scripted HTTP server, then
 * checks what it shows, sends and opens. The details answer is scripted before rendering because
 * the screen requests it as soon as it mounts. Most tests then wait for a piece of loaded text
 * before they press or look for anything else. The cancel tests script a second endpoint and
 * follow the request through the dialogs to the resulting navigation state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { launcherFake } from '../../test/fakes/launcher';
import { deferred, fakeServerForTests } from '../../test/httpFake';
import { dialogOpen, textShown } from '../../test/dialogs';
import { renderRoute } from '../../test/renderApp';
import { setServerBaseUrl } from '../../test/serverBase';
import { navigationRef } from '../platform/navigation';
import { en } from '../en';

const fake = fakeServerForTests();

/**
 * The overrides are spread last inside data, so details({ status: 5 }) changes the status and
 * keeps the other defaults. success is the number 1 here while the screen compares with the text
 * '1', so a normal load also depends on the decoder turning numbers into text.
 */
function details(overrides: Record<string, unknown> = {}) {
  return {
    success: 1,
    register: 'ok',
    data: {
      image: null,
      name: 'Dr. Ann Lee',
      status: 1,
      date: '2024-03-05',
      slot: '10:30 AM',
      phone: '+1 555 0100',
      email: 'ann.lee@example.org',
      description: 'Headache for a week',
      id: 42,
      prescription: null,
      ...overrides,
    },
  };
}

/**
 * The answer must be registered before the render, since mounting the screen starts the request.
 */
function openDetails(body: unknown = details(), status = 200) {
  fake.on('GET', '/api/appointmentdetail', { status, body });
  renderRoute('UserAppointmentDetails', { appointmentId: '42' });
}

/**
 * Waits 50 ms of real time inside act, so that a request or state change that ought not to happen
 * has time to show up before the next check.
 */
const pause = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

describe('UserAppointmentDetails', () => {
  it('loads the appointment as the patient sees it and shows it', async () => {
    openDetails();
    expect(await screen.findByText('Dr. Ann Lee')).toBeTruthy();
    // The query is compared as a list of pairs, so the order of id and type is checked along with
    // the values.
    expect(fake.requestsTo('/api/appointmentdetail')[0].query).toEqual([
      ['id', '42'],
      ['type', '1'],
    ]);
    expect(screen.getByText('Received')).toBeTruthy();
    // The server's 2024-03-05 is shown day first.
    expect(screen.getByText('05-03-2024')).toBeTruthy();
    expect(screen.getByText('Headache for a week')).toBeTruthy();
  });

  // Statuses 5 and 6 are the ones that take the cancel button away. The 9 covers a number without
  // a name of its own: it reads Unknown and keeps the button.
  it.each([
    [5, 'Rejected', false],
    [6, 'Cancelled', false],
    [0, 'Absent', true],
    [4, 'Completed', true],
    [9, 'Unknown', true],
  ])('status %p reads %p; cancel button shown: %p', async (status, name, cancellable) => {
    openDetails(details({ status }));
    expect(await screen.findByText(name)).toBeTruthy();
    // queryByText gives null instead of throwing, so comparing with null yields a boolean to set
    // against the expected one.
    expect(screen.queryByText('Cancel Appointment') !== null).toBe(cancellable);
  });

  it.each([
    ['empty', ''],
    ['absent', null],
  ])('hides the prescription section when the prescription is %s', async (_label, prescription) => {
    openDetails(details({ prescription }));
    // Without this wait the two absence checks would pass while the page is still loading.
    await screen.findByText('Dr. Ann Lee');
    expect(screen.queryByText(en.PRESCRIPTION)).toBeNull();
    expect(screen.queryByLabelText('Open prescription')).toBeNull();
  });

  it('shows a prescription and opens it full screen from its address', async () => {
    const address = `${fake.baseUrl}/public/upload/prescription/p42.jpg`;
    openDetails(details({ status: 4, prescription: address }));
    expect(await screen.findByText(en.PRESCRIPTION)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open prescription'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MyPhotoView'));
    // The address reaches the photo page exactly as the server sent it, marked as not local.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isLocalFile: false, source: address });
    expect((await screen.findByTestId('zoomable-image')).props.source).toEqual({ uri: address });
  });

  // Three ways into the same error view. The 500 case carries a body that would load with status
  // 200, so it proves that the HTTP status alone is enough to fail.
  it.each([
    ['refused', { ...details(), success: '0' }, 200],
    ['answered 500', details(), 500],
    ['accepted without data', { success: '1', register: 'ok' }, 200],
  ])('shows the error view when the answer is %s', async (_label, body, status) => {
    openDetails(body, status);
    expect(await screen.findByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeTruthy();
    expect(screen.queryByText('Dr. Ann Lee')).toBeNull();
  });

  // A status of 'one' cannot be read as a number, so decoding fails and the screen shows the
  // decoder's message, which names the field, in place of the general error view.
  it("shows the failure's text when the answer cannot be read", async () => {
    openDetails({ success: '1', data: { status: 'one' } });
    expect(await screen.findByText(/status/)).toBeTruthy();
    expect(screen.queryByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeNull();
  });

  describe('phone and e-mail buttons', () => {
    it('dials the phone number unchanged and mails the address', async () => {
      openDetails();
      fireEvent.press(await screen.findByLabelText('Call the doctor'));
      fireEvent.press(screen.getByLabelText('E-mail the doctor'));
      // The spaces and the plus sign stay in the tel: address. The list also fixes the order, call
      // first and mail second.
      await waitFor(() => expect(launcherFake.opened).toEqual(['tel:+1 555 0100', 'mailto:ann.lee@example.org']));
    });

    // The e-mail is tried both empty and null because the two reach the handler as different
    // values and must give the same notice.
    it.each([
      ['Call the doctor', { phone: '' }, 'Phone Call', 'Can not make the phone call'],
      ['E-mail the doctor', { email: '' }, 'Sending email', 'Can not find the doctor email'],
      ['E-mail the doctor', { email: null }, 'Sending email', 'Can not find the doctor email'],
    ])('%s without a value tells so and opens nothing', async (button, overrides, title, text) => {
      openDetails(details(overrides));
      fireEvent.press(await screen.findByLabelText(button));
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(launcherFake.opened).toEqual([]);
    });
  });

  describe('cancelling', () => {
    it('sends status 6 once while the request is under way, then leaves only a new tab shell', async () => {
      // The server holds its answer back until release is called, which keeps the first cancel
      // under way while the button is pressed again.
      const hold = deferred();
      fake.on('POST', '/api/appointmentstatuschange', { body: { success: 1 }, after: hold.promise });
      openDetails();
      fireEvent.press(await screen.findByText('Cancel Appointment'));
      expect(await screen.findByText('Please wait while processing...')).toBeTruthy();
      fireEvent.press(screen.getByText('Cancel Appointment'));
      await waitFor(() => expect(fake.requestsTo('/api/appointmentstatuschange')).toHaveLength(1));
      // The wait above is satisfied by the first request, so a second one could still be on its
      // way. The pause gives it time to arrive before the count is repeated.
      await pause();
      expect(fake.requestsTo('/api/appointmentstatuschange')).toHaveLength(1);
      // The values travel in the query string and the form stays empty.
      expect(fake.requestsTo('/api/appointmentstatuschange')[0]).toMatchObject({
        method: 'POST',
        query: [
          ['app_id', '42'],
          ['status', '6'],
        ],
        form: [],
      });
      hold.release();
      // The whole stack is compared: with TabsScreen as the only route left, there is no way back
      // to the cancelled appointment.
      await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TabsScreen']));
    });

    // The server's own message is shown when it sends one, otherwise the catalogue's text. The 500
    // case has success 1 in its body and must still count as failed.
    it.each([
      [
        'refused with a message',
        { body: { success: '0', register: 'A Completed appointment cannot become Cancelled' } },
        'A Completed appointment cannot become Cancelled',
      ],
      ['refused without one', { body: { success: '0' } }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
      ['answered 500', { status: 500, body: { success: 1 } }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
      ['not JSON', { body: 'oops' }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ])('a cancel %s closes the progress dialog and says why; the details stay', async (_label, scripted, message) => {
      fake.on('POST', '/api/appointmentstatuschange', scripted);
      openDetails();
      fireEvent.press(await screen.findByText('Cancel Appointment'));
      await waitFor(() => expect(dialogOpen('message-dialog')).toBe(true));
      expect(dialogOpen('progress-dialog')).toBe(false);
      expect(textShown(message)).toBe(true);
      expect(navigationRef.getCurrentRoute()?.name).toBe('UserAppointmentDetails');
      expect(screen.getByText('Dr. Ann Lee')).toBeTruthy();
      fireEvent.press(screen.getByText('Ok'));
      await waitFor(() => expect(dialogOpen('message-dialog')).toBe(false));
      // A failed cancel has to release the guard against double sending, so the second press must
      // lead to a second request.
      fireEvent.press(screen.getByText('Cancel Appointment'));
      await waitFor(() => expect(fake.requestsTo('/api/appointmentstatuschange')).toHaveLength(2));
    });

    it('a cancel without an answer closes the progress dialog and says so', async () => {
      openDetails();
      await screen.findByText('Cancel Appointment');
      // The base address changes only after the details are loaded, because that first request
      // still needs the fake server.
      setServerBaseUrl('http://127.0.0.1:9');
      try {
        fireEvent.press(screen.getByText('Cancel Appointment'));
        await waitFor(() => expect(textShown(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBe(true));
        expect(dialogOpen('progress-dialog')).toBe(false);
      } finally {
        // Restored in finally so that a failed expectation does not leave later tests with the
        // unreachable address.
        setServerBaseUrl(fake.baseUrl);
      }
    });
  });
});
