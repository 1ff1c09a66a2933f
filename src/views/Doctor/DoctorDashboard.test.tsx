/*
 * Checks the doctor's dashboard against a fake HTTP server that answers the profile and the
 * upcoming appointments separately. The two areas load independently, so the cases vary one answer
 * while the other stays good, and look for the right card, error view, empty view or picture. A
 * last group opens an appointment's details, optionally changes its status, and counts the
 * requests to see whether the appointments were loaded again on return.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type FakeAnswer, fakeServerForTests } from '../../../test/httpFake';
import { givenSession, renderRoute } from '../../../test/renderApp';
import { en } from '../../en';
import { navigationRef } from '../../platform/navigation';

const fake = fakeServerForTests();
beforeEach(async () => {
  await givenSession({ isTokenExist: true, isLoggedInAsDoctor: true, userId: '5' });
});

const PROFILE = '/api/doctordetail';
const UPCOMING = '/api/doctoruappointment';

const doctor = { id: 5, name: 'Dr. Ames', image: null, address: 'Main St 1', department_name: 'Cardiology', avgratting: 4 };

function row(id: number, status = '1') {
  return { id, date: '2024-03-05', slot: '10:30 AM', phone: '5550001111', status, name: `Patient ${id}`, image: null };
}

/**
 * `next_page_url` is fixed at null because the dashboard shows just the first page and asks for no
 * other.
 */
function page(rows: unknown[], success: unknown = '1') {
  return { success, register: 'ok', data: { current_page: 1, data: rows, next_page_url: null } };
}

/**
 * Both answers are registered before rendering, since the dashboard sends both requests as soon as
 * it has the user id.
 */
function openDashboard(profile: FakeAnswer, upcoming: FakeAnswer) {
  fake.on('GET', PROFILE, profile).on('GET', UPCOMING, upcoming);
  renderRoute('DoctorTabsScreen');
}

describe('DoctorDashboard', () => {
  it("shows the doctor's card and the first page of upcoming appointments", async () => {
    // Both answers carry the number 1 as `success`. The dashboard compares it as text and so
    // accepts it, whereas the full lists refuse a number.
    openDashboard({ body: { success: 1, data: doctor } }, { body: page([row(1), row(2, '3')], 1) });
    expect(await screen.findByText('Dr. Ames')).toBeTruthy();
    expect(screen.getByText('Cardiology')).toBeTruthy();
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.getByRole('image', { name: '4.0 of 5 stars' })).toBeTruthy();
    expect(screen.getByText('Main St 1')).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByTestId('doctor-appointment-card').length).toBe(2));
    // The chip shows the code as the row holds it, not its name.
    expect(screen.getAllByTestId('status-chip').map((chip) => chip.props.children)).toEqual(['1', '3']);
    expect(fake.requestsTo(PROFILE)[0].query).toEqual([['doctor_id', '5']]);
    expect(fake.requestsTo(UPCOMING)[0].query).toEqual([['doctor_id', '5']]);
  });

  // Every case answers with `success` '0' and still expects the card, because the profile is drawn
  // without looking at that flag. Ratings are written with one decimal: 3 gives 3.0 and an absent
  // rating gives 0.0.
  it.each([
    [
      'an empty speciality and an absent address',
      { department_name: '', address: null, avgratting: 3 },
      ['Speciality', 'Address goes here...', '3.0'],
    ],
    ['no rating', { avgratting: null }, ['0.0']],
  ])('fills in %s', async (_label, overrides, texts) => {
    openDashboard({ body: { success: '0', data: { ...doctor, ...overrides } } }, { body: page([]) });
    await screen.findByTestId('doctor-profile-card');
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  // Some of these end as a failed load and others as a completed load without a profile, but both
  // must draw the same error view. A rating of 4.5 belongs here because the record is expected not
  // to decode with it.
  it.each([
    ['not JSON', { body: '<html>' }],
    ['a record that does not fit', { body: { data: { ...doctor, avgratting: 4.5 } } }],
    ['another status', { status: 500, body: {} }],
    ['no record', { body: { success: '1' } }],
  ])('shows the error view in place of the card for %s, and the appointments still', async (_label, profile) => {
    openDashboard(profile, { body: page([row(1)]) });
    expect(await screen.findByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeTruthy();
    expect(await screen.findAllByTestId('doctor-appointment-card')).toHaveLength(1);
  });

  // 'nothing' is the accepted page with zero rows: the section stays blank, with neither the empty
  // view nor the picture. A refusal shows the empty view even though its body holds a row.
  it.each([
    ['refused', { body: page([row(1)], '0') }, 'empty'],
    ['answered 500', { status: 500, body: page([row(1)]) }, 'empty'],
    ['not JSON', { body: 'oops' }, 'picture'],
    ['accepted without a page', { body: { success: '1' } }, 'picture'],
    ['an empty first page', { body: page([]) }, 'nothing'],
  ])('shows the right thing for an upcoming answer %s', async (_label, upcoming, expected) => {
    openDashboard({ body: { data: doctor } }, upcoming);
    await screen.findByText('Dr. Ames');
    // The checks below are mostly for absence and would pass too early while the spinner is still
    // up.
    await waitFor(() => expect(screen.queryByTestId('appointments-loading')).toBeNull());
    expect(screen.getByText('see all')).toBeTruthy();
    expect(screen.queryAllByTestId('doctor-appointment-card')).toHaveLength(0);
    expect(screen.queryByText("You don't have any appointment") !== null).toBe(expected === 'empty');
    expect(screen.queryByTestId('appointments-unreadable') !== null).toBe(expected === 'picture');
    expect(screen.queryByText('click here')).toBeNull();
  });

  it('opens the full upcoming list from "see all"', async () => {
    openDashboard({ body: { data: doctor } }, { body: page([]) });
    fireEvent.press(await screen.findByText('see all'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DoctorAllAppointments'));
  });

  describe('reloading after the details screen', () => {
    // The details answers are added after the dashboard is open but before the tap, as they are
    // needed from the moment the details screen appears. Waiting for 'Accept' makes sure its
    // record has been drawn.
    async function openDetailsOf12() {
      openDashboard({ body: { data: doctor } }, { body: page([row(12)]) });
      fake.on('GET', '/api/appointmentdetail', {
        body: { success: '1', data: { id: 12, name: 'Patient 12', status: 1, date: '2024-03-05', phone: '1', description: '' } },
      });
      fake.on('POST', '/api/appointmentstatuschange', { body: { success: '1' } });
      fireEvent.press(await screen.findByLabelText(/^Appointment with Patient 12, /));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DoctorAppointmentDetails'));
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ appointmentId: '12' });
      await screen.findByText('Accept');
    }

    // The second details request is the sign that the status change went through and the screen
    // has asked for the record again. Leaving before that could return without a change to report.
    async function accept() {
      fireEvent.press(screen.getByText('Accept'));
      await waitFor(() => expect(fake.requestsTo('/api/appointmentdetail')).toHaveLength(2));
    }

    // The number counts the request made when the dashboard opened, so 2 means one reload and 1
    // means none.
    it.each([
      ['the system back after a change', 2, true, () => navigationRef.goBack()],
      ['the header arrow after a change', 1, true, () => fireEvent.press(screen.getByLabelText('Back'))],
      ['the system back without a change', 1, false, () => navigationRef.goBack()],
    ])('%s leads to %p upcoming requests in all', async (_label, requests, change, leave) => {
      await openDetailsOf12();
      if (change) await accept();
      await act(async () => leave());
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DoctorTabsScreen'));
      // With an expected count of 1 the next check would pass at once, so this leaves 100 ms for a
      // reload that should not happen.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
      await waitFor(() => expect(fake.requestsTo(UPCOMING)).toHaveLength(requests));
      expect(await screen.findAllByTestId('doctor-appointment-card')).toHaveLength(1);
      // A reload concerns the appointments alone; the profile is asked for once.
      expect(fake.requestsTo(PROFILE)).toHaveLength(1);
    });
  });
});
