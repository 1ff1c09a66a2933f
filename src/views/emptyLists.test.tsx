/*
 * Checks that a list with no rows tells the user so. Each table entry names a route, the address
 * that feeds its list, an empty answer in that address's own shape and the sentence expected. One
 * shared test signs in, sets up the fake answers, opens the route, performs the entry's extra step
 * if it has one, and looks for the sentence.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeServerForTests } from '../../test/httpFake';
import { givenSession, renderRoute } from '../../test/renderApp';
import type { RootStackParamList, RouteName } from '../platform/routes';

const fake = fakeServerForTests();

/**
 * The search answer carries paging links even without rows; the null next_page_url marks that no
 * page follows.
 */
const noSearchMatch = {
  status: 1,
  msg: 'found',
  data: { data: [], links: [{ url: null, label: 'Next &raquo;', active: false }], next_page_url: null },
};
const noAppointments = { success: '1', register: 'ok', data: { current_page: 1, data: [], next_page_url: null } };

type Case = {
  label: string;
  route: RouteName;
  /**
   * Left out for routes that take no parameters.
   */
  params?: RootStackParamList[RouteName];
  path: string;
  /**
   * Unknown because the endpoints differ in shape, for example in status against success.
   */
  body: unknown;
  // What the user does once the screen is up.
  act?: () => Promise<void>;
  said: string;
};

// Each list answered with no rows and no further page says so instead of leaving a blank area.
const cases: Case[] = [
  {
    label: 'a search on the home screen that matches no doctor',
    route: 'TabsScreen',
    path: '/api/searchdoctor',
    body: noSearchMatch,
    act: async () => {
      // Waits until Home is drawn before typing into its search field.
      await screen.findByText('Upcoming Appointments');
      fireEvent.changeText(screen.getByPlaceholderText('Search doctor by name'), 'zzz');
    },
    said: 'No doctor\'s name matches "zzz"',
  },
  {
    label: 'the full search that matches no doctor',
    route: 'SearchedScreen',
    params: { searchText: 'zzz' },
    path: '/api/searchdoctor',
    body: noSearchMatch,
    said: 'No doctor\'s name matches "zzz"',
  },
  {
    label: 'a speciality without doctors',
    route: 'SpecialityDoctorsScreen',
    params: { departmentId: '4' },
    path: '/api/getlistofdoctorbyspecialty',
    body: { success: '1', register: 'Doctors', data: { data: [], next_page_url: null } },
    said: 'No doctor of this speciality has joined yet',
  },
  {
    label: "a patient's empty list of appointments",
    route: 'TabsScreen',
    path: '/api/userspastappointment',
    body: noAppointments,
    act: async () => {
      await screen.findByText('Upcoming Appointments');
      fireEvent.press(screen.getByRole('tab', { name: 'Appointment' }));
      // Until its answer is in, the tab shows its empty view anyway.
      await screen.findByTestId('appointment-list');
    },
    said: "You don't have any appointment",
  },
  {
    label: "a doctor's empty list of appointments",
    route: 'DoctorAllAppointments',
    path: '/api/doctoruappointment',
    body: noAppointments,
    said: "You don't have any appointment",
  },
];

describe.each(cases)('$label', ({ route, params, path, body, act, said }) => {
  it('says the list is empty', async () => {
    // One entry needs the doctor's session; the others run as a patient.
    await givenSession({ isLoggedIn: true, isLoggedInAsDoctor: route === 'DoctorAllAppointments', userId: '7' });
    // The home tab loads these two lists as well, so they get empty answers whichever entry runs.
    fake.on('GET', '/api/usersuappointment', { body: noAppointments });
    fake.on('GET', '/api/nearbydoctor', { body: { status: 1, msg: 'ok', data: { data: [], links: [], next_page_url: null } } });
    // Registered after the shared answers, with the address under test.
    fake.on('GET', path, { body });
    // The compiler cannot pair a route with its parameters across the table's union, hence the
    // cast.
    renderRoute(route, params as never);
    if (act) await act();
    expect(await screen.findByText(said)).toBeTruthy();
  });
});
