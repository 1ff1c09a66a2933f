/*
 * Checks what happens when a progress dialog is tapped away while its POST is still waiting for an
 * answer. The table drives several screens through the same steps: open, submit, dismiss the
 * dialog, submit again, with a deferred promise holding the server's answer back throughout. The
 * second submit must bring the dialog back without a second request. The remaining tests release
 * the answer only after the user has moved on, and check that the navigation stack stays as the
 * user left it. They learn that the answer was read from a spy on debugLog, which is renewed
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dialogOpen } from '../../test/dialogs';
import { deferred, fakeServerForTests } from '../../test/httpFake';
import { givenSession, renderRoute } from '../../test/renderApp';
import * as debug from '../debugLog';
import { en } from '../en';
import { navigationRef } from '../platform/navigation';
import { getSharedStore, SessionKey, storePassword } from '../session';

const fake = fakeServerForTests();
// Removes the debugLog spy after each test, so calls logged by one test cannot satisfy a wait in
// the next.
afterEach(() => jest.restoreAllMocks());

const label = (text: string) => screen.getByLabelText(text);
const type = (field: string, text: string) => fireEvent.changeText(label(field), text);
const tapText = (text: string) => fireEvent.press(screen.getByText(text));
const tapButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish before
 * the test goes on.
 */
const settle = () => act(async () => undefined);

const ACCOUNT = { user_id: 7, doctor_id: 5, name: 'Ann Lee', phone: '5550001111', email: 'ann@example.org', profile_pic: null };
const SLOTS = { success: '1', data: [{ title: 'Morning', slottime: [{ id: 11, name: '09:00', is_book: '0' }] }] };

type Case = {
  screen: string;
  path: string;
  // Opens the screen with what the guarded action needs.
  open: () => Promise<void>;
  /**
   * Called twice per test, so it must work again on the same screen while the first request is
   * still open.
   */
  submit: () => void;
};

const cases: Case[] = [
  {
    screen: 'patient sign-in',
    path: '/api/login',
    open: async () => {
      await givenSession({ isTokenExist: true });
      renderRoute('LoginAsUser');
      await screen.findByLabelText('Enter your email');
      type('Enter your email', 'ann@example.org');
      type('Password', 'secret');
      // The typed values have to be in place before the first submit, because the sign-in reads
      // them at the moment of the tap.
      await settle();
    },
    submit: () => tapButton('Login'),
  },
  {
    screen: 'doctor sign-in',
    path: '/api/doctorlogin',
    open: async () => {
      await givenSession({ isTokenExist: true });
      renderRoute('LoginAsDoctor');
      await screen.findByLabelText('Enter your email');
      type('Enter your email', 'ann@example.org');
      type('Password', 'secret');
      await settle();
    },
    submit: () => tapButton('Login'),
  },
  {
    screen: 'registration',
    path: '/api/register',
    open: async () => {
      await givenSession({ isTokenExist: true });
      renderRoute('RegisterAsUser');
      await screen.findByLabelText('Enter Name');
      type('Enter Name', 'Ann Lee');
      type('Enter mobile number', '5550001111');
      type('Enter your email', 'ann@example.org');
      type('Password', 'secret');
      type('Confirm Password', 'secret');
      await settle();
    },
    submit: () => tapButton('Register'),
  },
  {
    screen: 'review',
    path: '/api/addreview',
    open: async () => {
      await givenSession({ isLoggedIn: true, userId: '7' });
      // Scripted before rendering, so that the answer is ready whenever the screen asks for its
      // list.
      fake.on('GET', '/api/reviewlistbydoctor', { body: { success: 1, data: [] } });
      renderRoute('ReviewsScreen', { doctorId: '3' });
      fireEvent.press(await screen.findByText('Add a review'));
      await screen.findByText('Your rating');
    },
    submit: () => tapText('Submit'),
  },
  {
    screen: 'booking',
    path: '/api/bookappointment',
    open: async () => {
      await givenSession({ isLoggedIn: true, userId: '7', phone: '5550001111' });
      // Both GET answers are needed before the 09:00 slot can be found and pressed; is_book '0' in
      // SLOTS goes with a slot this test can choose.
      fake.on('GET', '/api/getslot', { body: SLOTS }).on('GET', '/api/checkholiday', { body: { success: 1 } });
      renderRoute('MakeAppointment', { doctorId: '3', name: 'Dr. Ann Lee', consultationFees: '150' });
      fireEvent.press(await screen.findByLabelText('09:00'));
      type('Description', 'Chest pain');
    },
    submit: () => tapText('Make an appointment'),
  },
  {
    screen: 'profile update',
    path: '/api/usereditprofile',
    open: async () => {
      await givenSession({ isLoggedIn: true, userId: '7', name: 'Ann Lee', phone: '5550001111', email: 'ann@example.org' });
      await storePassword('secret');
      renderRoute('UserEditProfile');
      await screen.findByDisplayValue('Ann Lee');
    },
    submit: () => tapButton('Update'),
  },
  {
    screen: 'holiday save',
    path: '/api/saveholiday',
    open: async () => {
      await givenSession({ isLoggedInAsDoctor: true, userId: '5' });
      // Months count from zero in the Date constructor, so this holiday runs from 30 January to 2
      // February 2024, across a month end.
      renderRoute('AddUpdateHoliday', {
        holidayId: 5,
        holidayStart: new Date(2024, 0, 30).getTime(),
        holidayEnd: new Date(2024, 1, 2).getTime(),
        holidayDescription: 'Family trip',
      });
      await screen.findByText(en.UPDATE_HOLIDAY);
    },
    submit: () => tapText(en.UPDATE_HOLIDAY),
  },
];

function tapBesideProgress() {
  // Several dialogs may have a backdrop in the tree at once; the last one found is pressed. With
  // none present, getAllByTestId throws and the test fails here.
  const backdrops = screen.getAllByTestId('progress-dialog-backdrop');
  fireEvent.press(backdrops[backdrops.length - 1]);
}

describe('a tap that the one-at-a-time guard turns away', () => {
  it.each(cases)('$screen: shows the tapped-away progress dialog again and sends nothing more', async ({ path, open, submit }) => {
    const stall = deferred();
    // The request is recorded at once but its answer waits for stall. The success value 0 makes it
    // a refusal, so no screen carries on as after a success when it arrives.
    fake.on('POST', path, { after: stall.promise, body: { success: 0 } });
    try {
      await open();
      submit();
      await waitFor(() => expect(fake.requestsTo(path)).toHaveLength(1));
      await waitFor(() => expect(dialogOpen('progress-dialog')).toBe(true));
      tapBesideProgress();
      await waitFor(() => expect(dialogOpen('progress-dialog')).toBe(false));
      // The first request is still open, so this tap is the one turned away: the dialog must
      // return while the request count stays at one.
      submit();
      await waitFor(() => expect(dialogOpen('progress-dialog')).toBe(true));
      expect(fake.requestsTo(path)).toHaveLength(1);
      stall.release();
      await waitFor(() => expect(dialogOpen('progress-dialog')).toBe(false));
    } finally {
      // Releases the answer even when an expectation above has failed, so no request is left
      // hanging for later tests.
      stall.release();
    }
  });
});

function routeNames(): string[] {
  // Lists the stack from bottom to top, or gives an empty list while the navigator has no root
  // state.
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

// The answer has come in and been read; what the screen does next takes no further I/O.
async function answerHandled(status: number) {
  // Looks for a logged line whose first argument is the status as a number; a status logged as
  // text would not match.
  await waitFor(() => expect(debugLines().some((line) => line[0] === status)).toBe(true));
  await settle();
}

let debugLines: () => unknown[][] = () => [];
beforeEach(() => {
  const log = jest.spyOn(debug, 'debugLog');
  debugLines = () => log.mock.calls;
});

describe('a late answer to an attempt whose progress dialog was tapped away', () => {
  it('signs in without taking the user away from the page they went on to', async () => {
    const stall = deferred();
    fake.on('POST', '/api/login', { after: stall.promise, body: { success: '1', register: ACCOUNT } });
    // Reuses the patient sign-in row, so that row has to stay first in the table.
    await cases[0].open();
    cases[0].submit();
    await waitFor(() => expect(fake.requestsTo('/api/login')).toHaveLength(1));
    tapBesideProgress();
    fireEvent.press(screen.getByText(' Register Now'));
    await screen.findByLabelText('Enter Name');
    stall.release();
    await answerHandled(200);
    // A completed sign-in would have reset the stack to the tabs. Both routes still being there,
    // together with the unset login flag, shows that the late success was dropped whole.
    expect(routeNames()).toEqual(['LoginAsUser', 'RegisterAsUser']);
    expect((await getSharedStore()).getBool(SessionKey.isLoggedIn)).toBe(false);
  });

  it('cancels the appointment without closing the prescription the patient opened', async () => {
    const stall = deferred();
    fake.on('GET', '/api/appointmentdetail', {
      body: { success: 1, data: { id: 42, name: 'Dr. Ann Lee', status: 1, date: '2024-03-05', slot: '10:30', prescription: 'http://127.0.0.1:9/p.png' } },
    });
    fake.on('POST', '/api/appointmentstatuschange', { after: stall.promise, body: { success: 1 } });
    renderRoute('UserAppointmentDetails', { appointmentId: '42' });
    fireEvent.press(await screen.findByText('Cancel Appointment'));
    await waitFor(() => expect(fake.requestsTo('/api/appointmentstatuschange')).toHaveLength(1));
    tapBesideProgress();
    fireEvent.press(label('Open prescription'));
    await waitFor(() => expect(routeNames()).toEqual(['UserAppointmentDetails', 'MyPhotoView']));
    // Released only once the photo page is on top, since a screen that simply went back on success
    // would now close that page instead of its own.
    stall.release();
    await answerHandled(200);
    expect(routeNames()).toEqual(['UserAppointmentDetails', 'MyPhotoView']);
  });
});
