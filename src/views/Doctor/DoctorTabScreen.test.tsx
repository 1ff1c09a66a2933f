/*
 * Drives the doctor's tab shell through rendered routes, with fakes for the server, push messages,
 * local notifications and stored credentials. A doctor's session is put in place before each test.
 * The first group runs on real time and checks when tab pages are rebuilt and how a message is
 * shown; the second runs on fake timers to pin down the delay of the logout question and what
 * "Yes" does to session and routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { secrets } from '../../../test/fakes/credentialStore';
import { localNotificationsFake } from '../../../test/fakes/localNotifications';
import { pushFake } from '../../../test/fakes/push';
import { fakeServerForTests } from '../../../test/httpFake';
import { givenSession, renderRoute } from '../../../test/renderApp';
import { navigationRef, push } from '../../platform/navigation';
import { getSharedStore, SessionKey } from '../../session';

const fake = fakeServerForTests();
// The logout test depends on these values: it expects the strings to be gone afterwards and
// isTokenExist to remain true.
beforeEach(async () => {
  await givenSession({
    isTokenExist: true,
    isLoggedIn: false,
    isLoggedInAsDoctor: true,
    userId: '5',
    name: 'Dr. Ames',
    email: 'ames@example.org',
    phone: '5550001111',
    token: 'push-token',
    profile_image: 'ames.png',
  });
});

const UPCOMING = '/api/doctoruappointment';

/**
 * Gives an empty list while the navigator has no state yet.
 */
function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

// A closed dialog fades out before it leaves the tree; it takes no touches from the moment it is closed.
function questionShown(): boolean {
  // Finding the text alone would also count a dialog that is fading out, so the dialog must still
  // be accepting touches.
  const dialog = screen.queryByTestId('message-dialog');
  return dialog !== null && dialog.props.pointerEvents !== 'none' && screen.queryByText('Are you sure to logout') !== null;
}

describe('DoctorTabsScreen', () => {
  it('builds a tab page anew on each visit, and leaves the selected one as it is when tapped again', async () => {
    renderRoute('DoctorTabsScreen');
    await screen.findByText('Doctor dashboard');
    // The number of requests stands in for the number of times the dashboard page was built.
    await waitFor(() => expect(fake.requestsTo(UPCOMING)).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Home'));
    // A short real wait gives an unwanted second request time to show up; checked at once, the
    // count would still be 1 either way.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fake.requestsTo(UPCOMING)).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Logout'));
    expect(screen.queryByText('Doctor dashboard')).toBeNull();
    fireEvent.press(screen.getByLabelText('Home'));
    // Leaving for Logout removed the dashboard, so coming back builds it again and sends the
    // second request.
    await waitFor(() => expect(fake.requestsTo(UPCOMING)).toHaveLength(2));
    expect(screen.getByLabelText('Home').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('shows a message received in front as a notification while a details screen covers it', async () => {
    renderRoute('DoctorTabsScreen');
    await screen.findByText('Doctor dashboard');
    // Covers the tabs with another screen before the message arrives, so the shell has to handle
    // it while not on top.
    await act(async () => push('DoctorAppointmentDetails', { appointmentId: '7' }));
    await act(async () =>
      pushFake.deliverInFront({ notification: { title: 'New booking', body: 'Tomorrow 10:30' }, data: { type: 'doctor_id', order_id: '42' } }),
    );
    // The payload joins the message's type and order_id with a colon.
    expect(localNotificationsFake.current()).toMatchObject({ title: 'New booking', body: 'Tomorrow 10:30', payload: 'doctor_id:42' });
  });
});

describe('LogOutScreen', () => {
  // Fake timers are limited to this group and undone after each test, since the tests above wait
  // on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  async function openShell() {
    renderRoute('DoctorTabsScreen');
    await act(async () => {
      // Runs only the timers queued at this point, not those they queue in turn, so a repeating
      // timer cannot keep it going for ever.
      await jest.runOnlyPendingTimersAsync();
    });
    await screen.findByLabelText('Logout');
  }

  it('asks one second after "Logout" is selected', async () => {
    await openShell();
    fireEvent.press(screen.getByLabelText('Logout'));
    // 999 ms and then 1 ms more place the question exactly at the one-second mark.
    await advance(999);
    expect(questionShown()).toBe(false);
    await advance(1);
    expect(questionShown()).toBe(true);
    expect(screen.getByText('Yes')).toBeTruthy();
    expect(screen.getAllByText('Logout')).toHaveLength(2);
  });

  it('asks nothing when the tab is left within the second', async () => {
    await openShell();
    fireEvent.press(screen.getByLabelText('Logout'));
    await advance(500);
    fireEvent.press(screen.getByLabelText('Home'));
    // 2500 ms after the selection in total, so a timer that outlived the tab change would have
    // fired by now.
    await advance(2000);
    expect(questionShown()).toBe(false);
  });

  it('asks once per selection: a dismissed question comes back only after another tab', async () => {
    await openShell();
    fireEvent.press(screen.getByLabelText('Logout'));
    await advance(1000);
    expect(questionShown()).toBe(true);
    await advance(500);
    fireEvent.press(screen.getByTestId('message-dialog-backdrop'));
    await advance(500);
    // Logout is still the selected tab, so this press is no new selection and must not start
    // another second.
    fireEvent.press(screen.getByLabelText('Logout'));
    await advance(2000);
    expect(questionShown()).toBe(false);
    // Going through another tab makes the next press a fresh selection, which asks again.
    fireEvent.press(screen.getByLabelText('Appointment'));
    fireEvent.press(screen.getByLabelText('Logout'));
    await advance(1000);
    expect(questionShown()).toBe(true);
  });

  it('"Yes" ends the session but keeps the push token flag, and leaves the patient shell as the only route', async () => {
    // Stored first so that its absence at the end proves it was removed.
    secrets.set('password', 'secret');
    await openShell();
    fireEvent.press(screen.getByLabelText('Logout'));
    await advance(1000);
    await advance(500);
    fireEvent.press(screen.getByText('Yes'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    // The doctor's screens must be replaced, not covered; with a single route left, going back
    // cannot reach them.
    expect(routeNames()).toEqual(['TabsScreen']);
    const store = await getSharedStore();
    expect(store.getBool(SessionKey.isTokenExist)).toBe(true);
    expect(store.getBool(SessionKey.isLoggedIn)).toBe(false);
    expect(store.getBool(SessionKey.isLoggedInAsDoctor)).toBe(false);
    // The token text is cleared here even though the isTokenExist flag stays set.
    for (const key of [SessionKey.userId, SessionKey.name, SessionKey.email, SessionKey.phone, SessionKey.token, SessionKey.profileImage]) {
      expect(store.getString(key)).toBeNull();
    }
    expect(secrets.has('password')).toBe(false);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
