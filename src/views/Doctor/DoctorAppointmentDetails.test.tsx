/*
 * Drives the doctor's appointment screen through its route, against a scripted HTTP fake and a
 * fake image picker. A test scripts the answer to the details request, opens the screen, presses
 * what a user would press, and reads the recorded requests back to see what was sent. A reload
 * shows up as a further details request, so the count of those tells whether a finished change or
 * a dialog's "Ok" fetched the record again. Answers and picks have to be scripted before the
 * render or press that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { imagePickerFake } from '../../../test/fakes/imagePicker';
import { deferred, type FakeAnswer, fakeServerForTests } from '../../../test/httpFake';
import { renderRoute } from '../../../test/renderApp';
import { en } from '../../en';
import { navigationRef } from '../../platform/navigation';
import { NOT_A_PICTURE_TEXT } from '../../widgets/pickTexts';

// Jest's FormData cannot read a phone's file address; the browser body builder reads a data
// address instead, so the test sees the part as the server would.
jest.mock('../../net/multipart', () => {
  // The real browser module is loaded inside the factory because Jest hoists the mock above the
  // imports, where outer variables are not ready yet.
  const web = jest.requireActual('../../net/multipart.web');
  return {
    multipartBody: (fields: [string, string][], file: { uri: string } | null) =>
      web.multipartBody(fields, file && { ...file, uri: 'data:text/plain;base64,' + Buffer.from('bytes of ' + file.uri).toString('base64') }),
  };
});

/**
 * One fake serves the whole file: tests script it with on() and read the traffic back with
 * requestsTo().
 */
const fake = fakeServerForTests();

/**
 * Both the first load and each reload go to this path, so its request count is the measure of
 * reloading.
 */
const DETAILS = '/api/appointmentdetail';
const STATUS = '/api/appointmentstatuschange';

/**
 * Builds the date from the local getters, as the screen does, because toISOString would give the
 * UTC day. The year is padded to four digits and the rest to two: 5 March 2024 gives 2024, 2 + 1
 * and 5, hence "2024-03-05".
 */
function localToday(): string {
  const d = new Date();
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0')).join('-');
}

/**
 * A complete accepted answer for a received appointment. The overrides are spread last, so a test
 * names only the fields it cares about and they win over the defaults.
 */
function details(overrides: Record<string, unknown> = {}) {
  return {
    success: '1',
    register: 'ok',
    data: {
      image: null,
      name: 'Sam Patient',
      status: 1,
      date: '2024-03-05',
      slot: '10:30 AM',
      phone: '5550001111',
      email: 'sam@example.org',
      description: 'Back pain',
      id: 42,
      prescription: null,
      ...overrides,
    },
  };
}

/**
 * The answer is registered before rendering because the screen sends its details request as soon
 * as it mounts. The same answer also serves later reloads, so the status shown does not move on
 * after a change.
 */
function openDetails(body: unknown = details()) {
  fake.on('GET', DETAILS, { body });
  renderRoute('DoctorAppointmentDetails', { appointmentId: '42' });
}

/**
 * Used before checking that nothing happened: a request sent by mistake gets time to reach the
 * fake, where an immediate check would pass too early. It runs in act so that state updates in the
 * meantime are applied.
 */
const pause = (ms = 50) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
// A closed dialog fades out before it leaves the tree; it takes no touches from the moment it is closed.
// The sheet is the one modal without a test id of its own.
function shown(testID: string): boolean {
  // Being absent from the tree and being present without taking touches both count as closed, so a
  // check does not depend on how far the fade has got.
  const element = screen.queryByTestId(testID);
  return element !== null && element.props.pointerEvents !== 'none';
}

/**
 * The last segment of the address, IMG_1.jpg, differs from fileName on purpose of the upload test,
 * which can then tell which of the two names was sent.
 */
const picked = { uri: '/storage/x/IMG_1.jpg', fileName: 'picked.jpg', mimeType: 'image/jpeg' };

/**
 * Leaves the sheet open with a picture in it. "Complete" is offered only for status 3 and opens
 * the sheet only when the date equals today's text, so both overrides are needed.
 */
async function openSheetWithPicture() {
  openDetails(details({ status: 3, date: localToday() }));
  fireEvent.press(await screen.findByText('Complete'));
  imagePickerFake.willPick(picked);
  fireEvent.press(await screen.findByLabelText('Choose from gallery'));
  await screen.findByLabelText('Prescription picture');
}

describe('DoctorAppointmentDetails', () => {
  it('loads the appointment as the doctor sees it', async () => {
    openDetails();
    expect(await screen.findByText('Sam Patient')).toBeTruthy();
    // The id comes from the route parameter; the type is the fixed value that the screen adds to
    // its request.
    expect(fake.requestsTo(DETAILS)[0].query).toEqual([
      ['id', '42'],
      ['type', '2'],
    ]);
    expect(screen.getByText('Received')).toBeTruthy();
    // The record holds 2024-03-05, and the card shows it day first.
    expect(screen.getByText('05-03-2024')).toBeTruthy();
  });

  // Only 1 and 3 lead to buttons. The other rows check that a status without a branch of its own
  // offers nothing.
  it.each([
    [1, ['Accept', 'Cancel Appointment']],
    [3, ['Complete', 'Absent']],
    [0, []],
    [2, []],
    [4, []],
    [5, []],
    [6, []],
    [9, []],
  ])('status %p offers %p', async (status, offered) => {
    openDetails(details({ status }));
    // The wait matters for the rows without buttons: while the record is loading no button exists
    // either, and the checks would pass for the wrong reason.
    await screen.findByText('Sam Patient');
    for (const label of ['Accept', 'Cancel Appointment', 'Complete', 'Absent']) {
      // Each label is checked in both directions, so a button too many fails as well as one
      // missing. Asking by role keeps plain text with the same words from counting.
      expect(screen.queryByRole('button', { name: label }) !== null).toBe(offered.includes(label));
    }
  });

  it('shows the error view when the appointment cannot be loaded', async () => {
    // The answer is well-formed JSON but not accepted, so no record is ever stored and the body
    // falls back to the error view.
    openDetails({ success: '0', register: 'no' });
    expect(await screen.findByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeTruthy();
  });

  it.each([
    [1, 'Accept', '3'],
    [1, 'Cancel Appointment', '5'],
    [3, 'Absent', '0'],
  ])('status %p: %p sends the code %p and reloads the appointment', async (status, label, code) => {
    openDetails(details({ status }));
    // Success is a number here and a string in other tests; the screen compares it as text, so
    // both forms have to pass.
    fake.on('POST', STATUS, { body: { success: 1 } });
    fireEvent.press(await screen.findByText(label));
    await waitFor(() => expect(fake.requestsTo(DETAILS)).toHaveLength(2));
    // The code travels in the query and the form stays empty, unlike the prescription upload,
    // which sends its fields as body parts.
    expect(fake.requestsTo(STATUS)[0]).toMatchObject({
      method: 'POST',
      query: [
        ['app_id', '42'],
        ['status', code],
      ],
      form: [],
    });
    await waitFor(() => expect(shown('progress-dialog')).toBe(false));
  });

  // A status change passes no explanation of its own, so a 500 gets the general text here, while
  // an upload answered 500 shows its reason phrase.
  it.each<[string, FakeAnswer, string]>([
    [
      'refused with a message',
      { body: { success: '0', register: 'A Received appointment cannot become Completed' } },
      'A Received appointment cannot become Completed',
    ],
    ['refused without one', { body: { success: '0' } }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['answered 500', { status: 500, body: 'oops' }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['not JSON', { body: 'oops' }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
  ])('a change %s closes the progress dialog and says why; "Ok" shows the appointment again', async (_label, scripted, message) => {
    openDetails();
    fake.on('POST', STATUS, scripted);
    fireEvent.press(await screen.findByText('Accept'));
    await waitFor(() => expect(shown('message-dialog')).toBe(true));
    expect(shown('progress-dialog')).toBe(false);
    expect(screen.getByText(message)).toBeTruthy();
    // The failed change alone must not reload; the second details request may come only from the
    // tap on "Ok".
    expect(fake.requestsTo(DETAILS)).toHaveLength(1);
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(fake.requestsTo(DETAILS)).toHaveLength(2));
    expect(await screen.findByText('Accept')).toBeTruthy();
    expect(shown('message-dialog')).toBe(false);
    expect(shown('progress-dialog')).toBe(false);
  });

  it('sends no second change while one is under way', async () => {
    openDetails();
    // The answer is held back until release(), which keeps the first change under way while the
    // second one is tried.
    const hold = deferred();
    fake.on('POST', STATUS, { body: { success: '1' }, after: hold.promise });
    fireEvent.press(await screen.findByText('Accept'));
    await waitFor(() => expect(fake.requestsTo(STATUS)).toHaveLength(1));
    // Hiding the progress dialog uncovers the pills but does not end the request, so the next
    // press reaches "Cancel Appointment" while "Accept" is still unanswered.
    fireEvent.press(screen.getByTestId('progress-dialog-backdrop'));
    await waitFor(() => expect(shown('progress-dialog')).toBe(false));
    fireEvent.press(screen.getByText('Cancel Appointment'));
    // The pause comes before the release, so a second request would be sent while the first is
    // still held, and the final count of 1 would catch it.
    await pause();
    hold.release();
    await waitFor(() => expect(fake.requestsTo(DETAILS)).toHaveLength(2));
    expect(fake.requestsTo(STATUS)).toHaveLength(1);
  });

  describe('Complete', () => {
    // The dates are functions so that they are worked out when the test runs. The second row is
    // today, but "2024-03-05 10:30:00" is not the same text as "2024-03-05", and the screen
    // compares the whole text.
    it.each([
      ['another day', () => '2000-01-01'],
      ['today with a time part', () => `${localToday()} 10:30:00`],
    ])('on %s says so, sends nothing, and its "Ok" only closes', async (_label, date) => {
      openDetails(details({ status: 3, date: date() }));
      fireEvent.press(await screen.findByText('Complete'));
      expect(await screen.findByText(`Appointment is on ${date()}. You can't mark it as Completed today`)).toBeTruthy();
      expect(screen.getByText('Error!')).toBeTruthy();
      expect(shown('modal')).toBe(false);
      fireEvent.press(screen.getByText('Ok'));
      await waitFor(() => expect(shown('message-dialog')).toBe(false));
      await pause();
      // Still the one request from opening the screen: nothing was sent to the server, so this
      // "Ok" has no reason to reload.
      expect(fake.requestsTo(DETAILS)).toHaveLength(1);
      expect(fake.requestsTo(STATUS)).toHaveLength(0);
    });

    it("on the appointment's own day opens the sheet, whose pill without a picture only closes it", async () => {
      openDetails(details({ status: 3, date: localToday() }));
      fireEvent.press(await screen.findByText('Complete'));
      expect(await screen.findByTestId('prescription-sheet')).toBeTruthy();
      expect(screen.getByText(en.UPLOAD_PRESCRIPTION_DESC)).toBeTruthy();
      expect(screen.getByText('Choose from gallery')).toBeTruthy();
      expect(screen.queryByText(en.REMOVE_PRESCRIPTION)).toBeNull();
      // With status 3 the screen's own pills are "Complete" and "Absent", so this label matches
      // the sheet's pill alone. It must not send a status, although the same words on a received
      // appointment do.
      fireEvent.press(screen.getByText('Cancel Appointment'));
      await waitFor(() => expect(shown('modal')).toBe(false));
      await pause();
      expect(fake.requestsTo(STATUS)).toHaveLength(0);
    });
  });

  describe('prescription sheet', () => {
    it('shows a picked picture with remove and upload, and returns to the pick box when it is removed', async () => {
      await openSheetWithPicture();
      expect(imagePickerFake.calls).toEqual([{ source: 'gallery', quality: 25 }]);
      expect(screen.getByText(en.REMOVE_PRESCRIPTION)).toBeTruthy();
      // The text stands twice on a sheet with a picture; the upload tests press the second one.
      expect(screen.getAllByText(en.UPLOAD_PRESCRIPTION)).toHaveLength(2);
      expect(screen.queryByText('Cancel Appointment')).toBeNull();
      fireEvent.press(screen.getByText(en.REMOVE_PRESCRIPTION));
      expect(await screen.findByText('Choose from gallery')).toBeTruthy();
      expect(screen.queryByLabelText('Prescription picture')).toBeNull();
      expect(screen.getByText('Cancel Appointment')).toBeTruthy();
    });

    it('takes a photo with the camera, and a cancelled pick keeps the sheet as it was', async () => {
      await openSheetWithPicture();
      // A null pick stands for a user who backs out of the camera. The picture chosen earlier must
      // survive it.
      imagePickerFake.willPick(null);
      fireEvent.press(screen.getByLabelText('Take a photo'));
      await waitFor(() => expect(imagePickerFake.calls.at(-1)).toEqual({ source: 'camera', quality: 25 }));
      await pause();
      expect(screen.getByLabelText('Prescription picture').props.source).toEqual({ uri: picked.uri });
    });

    // The last column tells whether the sheet has to show the "not a picture" text after the first
    // try. For a failed pick only the recovery is checked.
    it.each<[string, () => void, boolean]>([
      ['a file that is no picture', () => imagePickerFake.willPickNotAPicture(), true],
      ['a failed pick', () => imagePickerFake.willFail(new Error('Camera not available')), false],
    ])('after %s the picker opens again and takes a picture', async (_, firstPick, says) => {
      openDetails(details({ status: 3, date: localToday() }));
      fireEvent.press(await screen.findByText('Complete'));
      firstPick();
      fireEvent.press(await screen.findByLabelText('Choose from gallery'));
      await waitFor(() => expect(imagePickerFake.calls).toHaveLength(1));
      if (says) expect(await screen.findByText(NOT_A_PICTURE_TEXT)).toBeTruthy();
      imagePickerFake.willPick(picked);
      fireEvent.press(screen.getByLabelText('Take a photo'));
      expect(await screen.findByLabelText('Prescription picture')).toBeTruthy();
      // Both presses reached the picker, so the first failure did not leave it blocked.
      expect(imagePickerFake.calls.map((call) => call.source)).toEqual(['gallery', 'camera']);
      expect(screen.queryByText(NOT_A_PICTURE_TEXT)).toBeNull();
    });

    it('keeps the picture after a tap beside the sheet, for the next "Complete"', async () => {
      await openSheetWithPicture();
      fireEvent.press(screen.getByTestId('modal-backdrop'));
      // Waiting for the sheet to close first makes sure that the picture found below belongs to
      // the second opening.
      await waitFor(() => expect(shown('modal')).toBe(false));
      fireEvent.press(screen.getByText('Complete'));
      expect(await screen.findByLabelText('Prescription picture')).toBeTruthy();
    });

    it('shows the picture full screen above the sheet and comes back to it', async () => {
      await openSheetWithPicture();
      fireEvent.press(screen.getByLabelText('Show full screen'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MyPhotoView'));
      // A picked file is passed as a local one, in contrast to the server's prescription picture
      // further down.
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ isLocalFile: true, source: picked.uri });
      // The sheet is hidden while the full-screen route is on top, and going back is what brings
      // it up again.
      await waitFor(() => expect(shown('modal')).toBe(false));
      await act(async () => navigationRef.goBack());
      await waitFor(() => expect(shown('modal')).toBe(true));
    });
  });

  describe('upload', () => {
    // Returns once the request has been recorded, not once its outcome is on screen, so each test
    // waits for its own result.
    async function upload(answer: FakeAnswer) {
      await openSheetWithPicture();
      fake.on('POST', STATUS, answer);
      fireEvent.press(screen.getAllByText(en.UPLOAD_PRESCRIPTION)[1]);
      await waitFor(() => expect(fake.requestsTo(STATUS)).toHaveLength(1));
    }

    it('sends the id, the status 4 and the picture under its own file name, and reloads on a number 1', async () => {
      await upload({ body: { success: 1 } });
      const request = fake.requestsTo(STATUS)[0];
      expect(request.query).toEqual([]);
      expect(request.parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
        ['app_id', null, null],
        ['status', null, null],
        ['prescription', 'IMG_1.jpg', 'application/octet-stream'],
      ]);
      // The multipart mock turns the file address into text, so these bytes prove that the picked
      // file itself was put into the body.
      expect(request.parts.map((p) => p.data.toString())).toEqual(['42', '4', 'bytes of /storage/x/IMG_1.jpg']);
      await waitFor(() => expect(fake.requestsTo(DETAILS)).toHaveLength(2));
      await waitFor(() => expect(shown('progress-dialog')).toBe(false));
    });

    it('shows the reason phrase of a 500 in place of the progress dialog; "Ok" reloads', async () => {
      await upload({ status: 500, reason: 'Internal Server Error', body: 'oops' });
      expect(await screen.findByText('Internal Server Error')).toBeTruthy();
      expect(screen.getByText('Error!')).toBeTruthy();
      expect(shown('progress-dialog')).toBe(false);
      fireEvent.press(screen.getByText('Ok'));
      await waitFor(() => expect(fake.requestsTo(DETAILS)).toHaveLength(2));
      expect(shown('message-dialog')).toBe(false);
      expect(shown('progress-dialog')).toBe(false);
    });

    // These answers do not carry a failing HTTP status, so the screen adds no reason phrase and
    // the server's message or the general text is shown.
    it.each<[string, FakeAnswer, string]>([
      ['refused with a message', { body: { success: '0', register: 'The prescription is not a picture' } }, 'The prescription is not a picture'],
      ['refused without one', { body: { success: '0' } }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
      ['not JSON', { body: 'oops' }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ])('an upload %s closes the progress dialog and says why', async (_label, scripted, message) => {
      await upload(scripted);
      await waitFor(() => expect(shown('message-dialog')).toBe(true));
      expect(screen.getByText(message)).toBeTruthy();
      expect(shown('progress-dialog')).toBe(false);
      expect(fake.requestsTo(DETAILS)).toHaveLength(1);
    });
  });

  describe('prescription picture', () => {
    const address = 'http://127.0.0.1:9/public/upload/prescription/p42.jpg';

    it('opens full screen, and shows its address when it cannot be loaded', async () => {
      openDetails(details({ status: 4, prescription: address }));
      expect(await screen.findByText(en.PRESCRIPTION)).toBeTruthy();
      // The load error is fired by hand, so the test does not depend on a real attempt to fetch
      // the picture.
      fireEvent(screen.getByTestId('prescription-picture'), 'error');
      expect(await screen.findByText(address)).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Show prescription full screen'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MyPhotoView'));
      // An exact match, so the viewer gets these two parameters and nothing else.
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ isLocalFile: false, source: address });
    });

    it('is left out, with its heading, when empty', async () => {
      openDetails(details({ status: 4, prescription: '' }));
      // The heading is missing during loading too, so the record has to be on screen before its
      // absence means something.
      await screen.findByText('Sam Patient');
      expect(screen.queryByText(en.PRESCRIPTION)).toBeNull();
    });
  });
});
