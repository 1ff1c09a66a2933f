/*
 * Checks what happens when a user taps away the progress dialog of a request that is still waiting
 * for its answer. A table of cases opens a screen, sends its form against a stalled fake server,
 * dismisses the dialog and sends again: the dialog must come back while the request count stays at
 * one. A second group releases the stalled answer after the user has moved to another page and
 * checks that the navigation stack is left as it was. The tests share the fake server, and a fresh
 * spy on debugLog tells them when an answer has been read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dialogOpen } from '../../test/dialogs';
import { imagePickerFake } from '../../test/fakes/imagePicker';
import { doctorRecord, slotEditorProfile } from '../../test/fixtures/doctorProfiles';
import { deferred, fakeServerForTests } from '../../test/httpFake';
import { givenSession, renderRoute } from '../../test/renderApp';
import * as debug from '../debugLog';
import { en } from '../en';
import { navigationRef, pushForResult } from '../platform/navigation';
import { getSharedStore, SessionKey, storePassword } from '../session';

// The doctor's shell shows the profile wizard alone.
jest.mock('./Doctor/DoctorTabScreen', () => {
  // Jest hoists this factory above the imports, so it has to require its modules inside instead of
  // using imported names.
  const { createElement } = require('react');
  const { DoctorProfile } = require('./Doctor/DoctorProfile');
  return { DoctorTabsScreen: () => createElement(DoctorProfile) };
});

// Jest's FormData cannot read a phone's file address; the browser body builder reads a data address.
jest.mock('../net/multipart', () => {
  const web = jest.requireActual('../net/multipart.web');
  return {
    // Only the uri is swapped: the address text itself becomes the base64 content, so the builder
    // has something to read without a real file. A null file stays null through the && and is
    // passed on as no file.
    multipartBody: (fields: [string, string][], file: { uri: string } | null) =>
      web.multipartBody(fields, file && { ...file, uri: 'data:text/plain;base64,' + Buffer.from(file.uri).toString('base64') }),
  };
});

const fake = fakeServerForTests();
// Takes the debugLog spy off again, so beforeEach puts a new one in place with no calls from the
// test before.
afterEach(() => jest.restoreAllMocks());

const label = (text: string) => screen.getByLabelText(text);
const type = (field: string, text: string) => fireEvent.changeText(label(field), text);
const tapText = (text: string) => fireEvent.press(screen.getByText(text));
const tapButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * An empty async act lets pending promise callbacks and the state updates they cause run before
 * the test goes on.
 */
const settle = () => act(async () => undefined);

const ACCOUNT = { user_id: 7, doctor_id: 5, name: 'Ann Lee', phone: '5550001111', email: 'ann@example.org', profile_pic: null };
/**
 * The booking case finds its slot by the label 09:00, so that name has to match the one looked up
 * there.
 */
const SLOTS = { success: '1', data: [{ title: 'Morning', slottime: [{ id: 11, name: '09:00', is_book: '0' }] }] };
const SPECIALITIES = { success: 1, register: 'ok', data: [{ id: 12, name: 'Cardiology', icon: 'c.png', total_doctors: 5 }] };

/**
 * Built from local date parts because toISOString would give the UTC day, which differs from the
 * local one for some hours in most time zones. The year is padded to four digits and the rest to
 * two: 5 March 2024 gives 2024-03-05.
 */
function localToday(): string {
  const d = new Date();
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0')).join('-');
}

/**
 * The status and date decide which buttons the detail screens offer. The cases below rely on
 * status 1 for Cancel Appointment and Accept, and on status 3 with today's date for Complete.
 */
function appointment(status: number, date = '2024-03-05') {
  return {
    success: '1',
    data: {
      id: 42,
      name: 'Sam Patient',
      status,
      date,
      slot: '10:30 AM',
      phone: '5550001111',
      email: 'sam@example.org',
      description: 'Back pain',
      image: null,
      prescription: null,
    },
  };
}

/**
 * One schedule row whose day_id matches the day '2' that the slot editor case passes when it opens
 * the editor.
 */
const WEEK = {
  success: '1',
  data: [
    {
      id: 2,
      doctor_id: 3,
      day_id: 2,
      start_time: '10:00',
      end_time: '11:00',
      duration: '30',
      created_at: null,
      updated_at: null,
      getslotls: [{ id: 1, schedule_id: 2, slot: '10:00 AM', created_at: null, updated_at: null }],
    },
  ],
};

/**
 * A row of the table test. The path must be the address submit posts to, since both the stalled
 * answer and the request count are tied to it.
 */
type Case = {
  screen: string;
  path: string;
  // Opens the screen with what the guarded action needs.
  open: () => Promise<void>;
  /**
   * Called twice in a test, the second time with the first request still open, so it has to work
   * from the state that the first call leaves behind.
   */
  submit: () => void | Promise<void>;
};

/**
 * The first entry must stay the patient sign-in: a later test reaches it as cases[0].
 */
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
      // Gives the token read that starts on mount a chance to finish. With the token still empty,
      // Login would go through push token registration before it posts to this path.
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
      // An empty review list is enough here, as the case needs just the button that opens the
      // sheet.
      fake.on('GET', '/api/reviewlistbydoctor', { body: { success: 1, data: [] } });
      renderRoute('ReviewsScreen', { doctorId: '3' });
      fireEvent.press(await screen.findByText('Add a review'));
      // The rating text belongs to the opened sheet, so Submit is not pressed before the sheet is
      // there.
      await screen.findByText('Your rating');
    },
    submit: () => tapText('Submit'),
  },
  {
    screen: 'booking',
    path: '/api/bookappointment',
    open: async () => {
      await givenSession({ isLoggedIn: true, userId: '7', phone: '5550001111' });
      // The slots must be answered before the 09:00 button can be found, and both addresses are
      // set up before the screen is drawn.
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
      // Stored before the editor opens, because the editor fills its password fields from it and
      // would start with them empty otherwise.
      await storePassword('secret');
      renderRoute('UserEditProfile');
      // Waits for the stored name to appear in its field, so Update sends a filled form.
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
      // February 2024 and crosses a month end. The dates travel as milliseconds, not as Date
      // objects.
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
  {
    screen: 'appointment cancel',
    path: '/api/appointmentstatuschange',
    open: async () => {
      fake.on('GET', '/api/appointmentdetail', { body: appointment(1) });
      renderRoute('UserAppointmentDetails', { appointmentId: '42' });
      await screen.findByText('Cancel Appointment');
    },
    submit: () => tapText('Cancel Appointment'),
  },
  {
    screen: 'issue report',
    path: '/api/Reportspam',
    open: async () => {
      await givenSession({ isLoggedIn: true, userId: '7' });
      renderRoute('ReportIssuesScreen');
      type('Describe your issue', 'Late');
      // The checkboxes are awaited because they may not be there on the first draw; the first one
      // is ticked.
      fireEvent.press((await screen.findAllByRole('checkbox'))[0]);
      // Replaces the earlier text, so this is what the field holds when the report is sent.
      type('Describe your issue', 'Late every time');
      await settle();
    },
    submit: () => tapText('Report'),
  },
  {
    screen: 'appointment status',
    path: '/api/appointmentstatuschange',
    open: async () => {
      fake.on('GET', '/api/appointmentdetail', { body: appointment(1) });
      renderRoute('DoctorAppointmentDetails', { appointmentId: '42' });
      await screen.findByText('Accept');
    },
    submit: () => tapText('Accept'),
  },
  {
    screen: 'prescription upload',
    path: '/api/appointmentstatuschange',
    open: async () => {
      // The date is computed at run time, since a fixed one would stop being today.
      fake.on('GET', '/api/appointmentdetail', { body: appointment(3, localToday()) });
      renderRoute('DoctorAppointmentDetails', { appointmentId: '42' });
      fireEvent.press(await screen.findByText('Complete'));
      // The fake picker must know its answer before the gallery button is pressed, because that
      // press asks for the picture.
      imagePickerFake.willPick({ uri: '/storage/x/IMG_1.jpg', fileName: 'picked.jpg', mimeType: 'image/jpeg' });
      fireEvent.press(await screen.findByLabelText('Choose from gallery'));
      // Waits for the picked picture to be shown; until then there is nothing to upload.
      await screen.findByLabelText('Prescription picture');
    },
    // The sheet closes as the upload starts; a second one opens it again.
    submit: async () => {
      // On the first call the open sheet brings the number of matches to two and this line does
      // nothing. On the second call the sheet has closed, fewer than two are left, and Complete
      // has to be tapped again.
      if (screen.queryAllByText(en.UPLOAD_PRESCRIPTION).length < 2) tapText('Complete');
      const upload = await screen.findAllByText(en.UPLOAD_PRESCRIPTION);
      // The same words stand more than once on the screen, and the last match is the one that
      // sends.
      fireEvent.press(upload[upload.length - 1]);
    },
  },
  {
    screen: 'doctor profile save',
    path: '/api/doctoreditprofile',
    open: async () => {
      await givenSession({ isLoggedInAsDoctor: true, isTokenExist: true, userId: '3' });
      // All three answers are set before the route is drawn, because the wizard loads the record
      // and its lists by itself.
      fake
        .on('GET', '/api/getspeciality', { body: SPECIALITIES })
        .on('GET', '/api/doctordetail', { body: { success: 1, register: 'ok', data: doctorRecord() } })
        .on('GET', '/api/getdoctorschedule', { body: { success: 1, register: 'ok', data: [] } });
      renderRoute('DoctorTabsScreen');
      await screen.findByDisplayValue('Dr Mia Cole');
      type('Password', 'new-secret');
      // Each press waits for the progress bar to report the new step. Pressing on at once could
      // hit Next while the old step is still drawn, and the loop would end short of step 4, where
      // Update is.
      for (const step of [2, 3, 4]) {
        tapText('Next');
        await waitFor(() => expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(step));
      }
      await settle();
    },
    submit: () => tapText('Update'),
  },
  {
    screen: 'slot editor save',
    path: '/api/doctoreditprofile',
    open: async () => {
      fake.on('GET', '/api/getdoctorschedule', { body: WEEK }).on('GET', '/api/getspeciality', { body: SPECIALITIES });
      // The terms page is just a base for the stack; the slot editor is pushed on top of it.
      renderRoute('TermAndConditions', { termsText: 'Terms' });
      await act(async () => {
        // The returned value is dropped on purpose: waiting for the editor's result here would
        // hold up a test that never closes it.
        void pushForResult('StepThreeDetailsScreen', { day: '2', profileData: slotEditorProfile, doctorId: '3', photoBase64: null });
      });
      await screen.findByLabelText('Add time row');
    },
    submit: () => tapText('Save'),
  },
];

function tapBesideProgress() {
  // Several dialogs can be mounted at once, so a single-match query could throw. The last in
  // render order is the one tapped.
  const backdrops = screen.getAllByTestId('progress-dialog-backdrop');
  fireEvent.press(backdrops[backdrops.length - 1]);
}

describe('a tap that the one-at-a-time guard turns away', () => {
  it.each(cases)('$screen: shows the tapped-away progress dialog again and sends nothing more', async ({ path, open, submit }) => {
    // Holds the server's answer back until release is called, which keeps the request open for as
    // long as the test needs.
    const stall = deferred();
    fake.on('POST', path, { after: stall.promise, body: { success: 0 } });
    try {
      await open();
      await submit();
      // The request must have reached the server before the dialog is dismissed; otherwise the
      // later count of one could not tell a blocked tap from a slow first one.
      await waitFor(() => expect(fake.requestsTo(path)).toHaveLength(1));
      await waitFor(() => expect(dialogOpen('progress-dialog')).toBe(true));
      tapBesideProgress();
      await waitFor(() => expect(dialogOpen('progress-dialog')).toBe(false));
      // The guard is still taken by the first attempt, so this tap may reopen the dialog but must
      // not post.
      await submit();
      await waitFor(() => expect(dialogOpen('progress-dialog')).toBe(true));
      expect(fake.requestsTo(path)).toHaveLength(1);
      stall.release();
      // The dialog closing after the release shows that the reopened one still belongs to the
      // first attempt and ends with it.
      await waitFor(() => expect(dialogOpen('progress-dialog')).toBe(false));
    } finally {
      // Releases again in case an assertion failed earlier, so no request is left hanging for the
      // next test.
      stall.release();
    }
  });
});

function routeNames(): string[] {
  // Names run from the bottom of the stack to the top; before the navigator has a state the list
  // is empty.
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

// The answer has come in and been read; what the screen does next takes no further I/O.
async function answerHandled(status: number) {
  // Looks for a log call whose first argument is the status as a number, so the text '200' would
  // not count.
  await waitFor(() => expect(debugLines().some((line) => line[0] === status)).toBe(true));
  await settle();
}

/**
 * Reassigned before each test to read the current spy. It returns the live list of calls, so lines
 * logged after setup are seen too.
 */
let debugLines: () => unknown[][] = () => [];
beforeEach(() => {
  const log = jest.spyOn(debug, 'debugLog');
  debugLines = () => log.mock.calls;
});

describe('a late answer to an attempt whose progress dialog was tapped away', () => {
  it('signs in without taking the user away from the page they went on to', async () => {
    const stall = deferred();
    fake.on('POST', '/api/login', { after: stall.promise, body: { success: '1', register: ACCOUNT } });
    await cases[0].open();
    cases[0].submit();
    await waitFor(() => expect(fake.requestsTo('/api/login')).toHaveLength(1));
    tapBesideProgress();
    fireEvent.press(screen.getByText(' Register Now'));
    // The registration page must be on top before the answer is let go, or the sign-in page would
    // still count as on screen.
    await screen.findByLabelText('Enter Name');
    stall.release();
    await answerHandled(200);
    // Both routes remain in order: a reset to the tabs would have replaced them.
    expect(routeNames()).toEqual(['LoginAsUser', 'RegisterAsUser']);
    // The sign-in flow stops before it writes the session once its page is covered, so the flag is
    // still false although the server accepted the login.
    expect((await getSharedStore()).getBool(SessionKey.isLoggedIn)).toBe(false);
  });

  it('cancels the appointment without closing the prescription the patient opened', async () => {
    const stall = deferred();
    // Status 1 offers the cancel button and the prescription address offers the picture, so this
    // one record serves both taps.
    fake.on('GET', '/api/appointmentdetail', {
      body: {
        success: 1,
        data: { id: 42, name: 'Dr. Ann Lee', status: 1, date: '2024-03-05', slot: '10:30', prescription: 'http://127.0.0.1:9/p.png' },
      },
    });
    fake.on('POST', '/api/appointmentstatuschange', { after: stall.promise, body: { success: 1 } });
    renderRoute('UserAppointmentDetails', { appointmentId: '42' });
    fireEvent.press(await screen.findByText('Cancel Appointment'));
    await waitFor(() => expect(fake.requestsTo('/api/appointmentstatuschange')).toHaveLength(1));
    tapBesideProgress();
    fireEvent.press(label('Open prescription'));
    // Waits until the picture is on top; an answer released sooner would meet the detail page
    // still in front.
    await waitFor(() => expect(routeNames()).toEqual(['UserAppointmentDetails', 'MyPhotoView']));
    stall.release();
    await answerHandled(200);
    // A pop by the late answer would have removed MyPhotoView and left the detail page alone.
    expect(routeNames()).toEqual(['UserAppointmentDetails', 'MyPhotoView']);
  });
});
