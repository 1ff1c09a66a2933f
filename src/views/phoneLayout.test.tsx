/*
 * Checks the layout on a simulated phone with safe-area insets and an on-screen keyboard. Tables
 * of routes are drawn through the phone helpers, which measure how far an element stands from the
 * screen edge and which keyboard-avoiding area surrounds it. The first group compares those
 * distances with the insets at the top and bottom; the second raises a keyboard and checks that a
 * field and its button share one area and that the area gives up the keyboard's height.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeServerForTests } from '../../test/httpFake';
import { clearance, keyboardAvoidingAround, PHONE, renderRouteOnPhone, roomAtFoot, showKeyboardOver, type Opened } from '../../test/phone';
import { givenSession } from '../../test/renderApp';
import type { RootStackParamList } from '../platform/routes';

/**
 * Answers set on this fake before a route is drawn feed the screens that load data.
 */
const fake = fakeServerForTests();

const { top, bottom } = PHONE.insets;
/**
 * Any height would do as long as the same number is used to show the keyboard and to check the
 * room made for it.
 */
const KEYBOARD = 300;

/**
 * Id 0 with empty dates opens the form for a new holiday, which is why its title and button read
 * Add Holiday and not the update text.
 */
const HOLIDAY: RootStackParamList['AddUpdateHoliday'] = { holidayId: 0, holidayStart: null, holidayEnd: null, holidayDescription: null };
const BOOKING: RootStackParamList['MakeAppointment'] = { doctorId: '3', name: 'Dr. Ann Lee', consultationFees: '150' };

// Table rows led by the route's name, for the test titles.
function named<R extends [...unknown[], Opened]>(rows: R[]): [string, ...R][] {
  // The route is expected as the last element of a row. For example, ['Login', ['LoginAsUser',
  // undefined]] becomes ['LoginAsUser', 'Login', ['LoginAsUser', undefined]], so the first %s in a
  // test title prints the route and the next one the text looked for.
  return rows.map((row) => [(row[row.length - 1] as Opened)[0], ...row]);
}

const DOCTOR = {
  success: 1,
  register: 'ok',
  data: { id: 3, name: 'Dr. Ann Lee', department_name: 'Cardiology', image: null, avgratting: 4, total_review: 2, consultation_fees: 150 },
};

// The doctor's profile editor: a tab page with a form and a fixed button.
async function openDoctorProfile() {
  // The session has to exist before the route is drawn, since the tab shell starts from it.
  await givenSession({ isLoggedInAsDoctor: true, isTokenExist: true, userId: '3' });
  fake.on('GET', '/api/doctordetail', { body: { success: 1, register: 'ok', data: { id: 3, name: 'Dr. Ann Lee', email: 'a@x', avgratting: 4 } } });
  renderRouteOnPhone(['DoctorTabsScreen', undefined]);
  fireEvent.press(await screen.findByRole('tab', { name: 'Edit profile' }));
  // Waiting for the Name field means callers can measure the form straight away.
  await screen.findByLabelText('Name');
}

describe('on a phone with a notch and a home indicator', () => {
  // Every page's title, or the banner text of the pages that draw their own, below the status bar.
  it.each(
    named<[string, Opened]>([
      ['Login', ['LoginAsUser', undefined]],
      ['Register', ['RegisterAsUser', undefined]],
      ['Doctor login', ['LoginAsDoctor', undefined]],
      ['Forget Password ?', ['ForgetPassword', { userType: '1' }]],
      ['Nearby Doctors', ['AllNearby', undefined]],
      ['Speciality', ['SpecialityScreen', undefined]],
      ['Nearby Doctors', ['SpecialityDoctorsScreen', { departmentId: '1' }]],
      ['Doctor detail', ['DetailsPage', { doctorId: '3' }]],
      ['Review', ['ReviewsScreen', { doctorId: '3' }]],
      ['Dr. Ann Lee', ['MakeAppointment', BOOKING]],
      ['All appointments', ['AllAppointments', undefined]],
      ['Appointment', ['UserAppointmentDetails', { appointmentId: '1' }]],
      ['Register', ['UserEditProfile', undefined]],
      ['About us', ['AboutScreen', undefined]],
      ['Term & Conditions', ['TermAndConditions', { termsText: 'Terms' }]],
      ['Report Issues', ['ReportIssuesScreen', undefined]],
      ['All appointments', ['DoctorAllAppointments', undefined]],
      ['Appointment', ['DoctorAppointmentDetails', { appointmentId: '1' }]],
      ['Add Holiday', ['AddUpdateHoliday', HOLIDAY]],
      ['Doctor dashboard', ['DoctorTabsScreen', undefined]],
    ]),
  )('%s: the title "%s" stands below the status bar', async (_name, title, route) => {
    renderRouteOnPhone(route);
    // Searched by the header role, because some titles, such as Register, also stand on a button.
    const heading = await screen.findByRole('header', { name: title });
    // A distance equal to the inset passes: the title may touch the status bar's lower edge but
    // not reach under it.
    expect(clearance(heading, 'Top')).toBeGreaterThanOrEqual(top);
  });

  it.each(
    named<[string, Opened]>([
      ['Welcome, ', ['TabsScreen', undefined]],
      ['Search doctor by name', ['SearchedScreen', { searchText: 'Ann' }]],
    ]),
  )('%s: the banner stands below the status bar', async (_name, text, route) => {
    renderRouteOnPhone(route);
    // The welcome text goes on after the comma, so it is matched by its beginning; the search
    // banner is found through its field's label.
    const banner = text === 'Welcome, ' ? await screen.findByText(/^Welcome, /) : await screen.findByLabelText(text);
    expect(clearance(banner, 'Top')).toBeGreaterThanOrEqual(top);
  });

  it.each(
    named<[string, Opened]>([
      ['Make an appointment', ['MakeAppointment', BOOKING]],
      ['Submit', ['ForgetPassword', { userType: '1' }]],
      ['Login to add review', ['ReviewsScreen', { doctorId: '3' }]],
      ['Register', ['RegisterAsUser', undefined]],
      ['Report', ['ReportIssuesScreen', undefined]],
      ['Login to Zenavia', ['DetailsPage', { doctorId: '3' }]],
    ]),
  )('%s: the button "%s" stands above the home indicator', async (_name, label, route) => {
    // Needed by the doctor detail page, whose button appears with the doctor's data; the other
    // routes in the table are given the same setup.
    fake.on('GET', '/api/viewdoctor', { body: DOCTOR });
    renderRouteOnPhone(route);
    const buttons = await screen.findAllByText(label);
    // On pages such as Register the same word is both title and button. The button is drawn later,
    // so the last match is measured.
    expect(clearance(buttons[buttons.length - 1], 'Bottom')).toBeGreaterThanOrEqual(bottom);
  });

  it.each<[string, 'TabsScreen' | 'DoctorTabsScreen']>([
    ['Home', 'TabsScreen'],
    ['Logout', 'DoctorTabsScreen'],
  ])('the tab bar of %s reaches over the home indicator, its tabs above it', async (tab, shell) => {
    renderRouteOnPhone([shell, undefined]);
    // Measures the tab and not the bar: the bar's background may run to the screen edge while the
    // tabs keep clear of the indicator.
    expect(clearance(await screen.findByRole('tab', { name: tab }), 'Bottom')).toBeGreaterThanOrEqual(bottom);
  });

  it("leaves the home indicator to the tab bar: a tab page's button keeps only its own margin", async () => {
    await openDoctorProfile();
    // Less than the inset is right here, because the tab bar below already takes it up. A page
    // that added the inset again would leave a gap above the bar and fail.
    expect(clearance(screen.getByText('Next'), 'Bottom')).toBeLessThan(bottom);
  });
});

describe('with the keyboard up', () => {
  // Each field and the button that sends it give way together.
  it.each(
    named<[string, string, Opened]>([
      ['Description', 'Make an appointment', ['MakeAppointment', BOOKING]],
      ['Enter Name', 'Register', ['RegisterAsUser', undefined]],
      ['Describe your issue', 'Report', ['ReportIssuesScreen', undefined]],
      ['Email', 'Submit', ['ForgetPassword', { userType: '1' }]],
      ['Description', 'Add Holiday', ['AddUpdateHoliday', HOLIDAY]],
    ]),
  )('%s: the field "%s" and the button "%s" stay above it', async (_name, field, button, route) => {
    // The booking page needs an open slot and a day that is no holiday before its form is usable;
    // the other routes run with these answers unused.
    fake.on('GET', '/api/getslot', { body: { success: '1', data: [{ title: 'Morning', slottime: [{ id: 1, name: '09:00', is_book: '0' }] }] } });
    fake.on('GET', '/api/checkholiday', { body: { success: '1' } });
    renderRouteOnPhone(route);
    const input = await screen.findByLabelText(field);
    const presses = screen.getAllByText(button);
    const area = keyboardAvoidingAround(input);
    // Without this check a field and a button that both lack an area would compare as null with
    // null, and the next line would pass.
    expect(area).not.toBeNull();
    // Compares identity, not equality: two separate areas of the same kind would move
    // independently and must fail.
    expect(keyboardAvoidingAround(presses[presses.length - 1])).toBe(area);
    act(() => showKeyboardOver(area!, KEYBOARD));
    // The padding has to be exactly the 300 the keyboard covers; less would hide the button, more
    // would leave a gap.
    await waitFor(() => expect(roomAtFoot(area!).padding).toBe(KEYBOARD));
  });

  it("keeps the review sheet's message field and Submit above it", async () => {
    // Adding a review needs a signed-in patient; without a session the page offers a login button
    // instead.
    await givenSession({ isLoggedIn: true, userId: '7' });
    fake.on('GET', '/api/reviewlistbydoctor', { body: { success: 1, register: 'ok', data: [] } });
    renderRouteOnPhone(['ReviewsScreen', { doctorId: '3' }]);
    fireEvent.press(await screen.findByText('Add a review'));
    const input = await screen.findByLabelText('Enter your message');
    const area = keyboardAvoidingAround(input);
    expect(area).not.toBeNull();
    expect(keyboardAvoidingAround(screen.getByText('Submit'))).toBe(area);
    act(() => showKeyboardOver(area!, KEYBOARD));
    // The sheet gives way by shrinking and not by padding, so the check is on its height: the full
    // frame less the 300 of the keyboard.
    await waitFor(() => expect(roomAtFoot(area!).height).toBe(PHONE.frame.height - KEYBOARD));
  });

  it("keeps the doctor's profile form and its Next button above it", async () => {
    await openDoctorProfile();
    const area = keyboardAvoidingAround(screen.getByLabelText('Name'));
    expect(area).not.toBeNull();
    // Next is fixed outside the form's scrolling part, yet must sit in the same area, or the
    // keyboard would cover it.
    expect(keyboardAvoidingAround(screen.getByText('Next'))).toBe(area);
    act(() => showKeyboardOver(area!, KEYBOARD));
    // The same 300 is expected although this page stands above a tab bar.
    await waitFor(() => expect(roomAtFoot(area!).padding).toBe(KEYBOARD));
  });
});
