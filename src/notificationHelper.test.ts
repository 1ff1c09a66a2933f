/*
 * Follows push messages from arrival to the details screen they open, with navigation and the
 * device's notifications replaced by fakes. A message becomes a "type:id" payload, may be shown as
 * a notification, and on a tap leads to a pushForResult call, which the tests inspect. Whether it
 * is shown or opened depends on the signed-in role in the session store and on the screen still
 * being there. Messages opened from the tray take a shorter way, without a local notification.
 */
import { act } from '@testing-library/react-native';
import { localNotificationsFake } from '../test/fakes/localNotifications';
import { handleFrontMessage, handleOpenedMessage, NotificationHelper, notificationPayload, type ScreenContext } from './notificationHelper';
import { pushForResult } from './platform/navigation';
import { clearSession, getSharedStore, SessionKey } from './session';

// Jest hoists this call above the imports, so the helper under test already receives the fake when
// it loads. The fake resolves because the real function's result may be awaited.
jest.mock('./platform/navigation', () => ({ pushForResult: jest.fn(() => Promise.resolve(undefined)) }));

const shown: ScreenContext = { isShown: () => true };
const gone: ScreenContext = { isShown: () => false };

type Role = 'guest' | 'patient' | 'doctor' | 'signed-out patient' | 'signed-out doctor';

/**
 * 'signed-out patient' also ends with 'patient', so its flag is set first and the session cleared
 * afterwards. That leaves the state after a real sign-out, unlike 'guest', who sets nothing.
 */
async function signIn(role: Role): Promise<void> {
  const store = await getSharedStore();
  if (role.endsWith('patient')) store.setBool(SessionKey.isLoggedIn, true);
  if (role.endsWith('doctor')) store.setBool(SessionKey.isLoggedInAsDoctor, true);
  if (role.startsWith('signed-out')) await clearSession();
}

/**
 * The default title and body apply when the argument is left out; an explicit null stays null and
 * gives a message without a notification part.
 */
function message(data: Record<string, string>, notification: { title: string | null; body: string | null } | null = { title: 'T', body: 'B' }) {
  return { notification, data };
}

/**
 * The screen context enters through showNotification and the payload through the tap, so a case
 * can vary either one. Initialising and showing both come before the tap, as the routing case
 * further down needs them.
 */
async function tapAfterShowing(payload: string | null, context: ScreenContext = shown) {
  const helper = new NotificationHelper();
  await helper.initialize();
  await helper.showNotification('b', context, 'x:y', 't');
  await act(() => localNotificationsFake.tap(payload));
}

// mockClear drops the recorded calls but keeps the resolving implementation. Without it, the call
// counts would include taps from earlier tests.
beforeEach(() => (pushForResult as jest.Mock).mockClear());

describe('notification payload', () => {
  // An absent part is written as the word null, so the payload keeps its colon: order 57 without a
  // type gives "null:57".
  it.each([
    [{ type: 'user_id', order_id: '57' }, 'user_id:57'],
    [{ order_id: '57' }, 'null:57'],
    [{ type: 'doctor_id' }, 'doctor_id:null'],
  ])('%p gives %p', (data, payload) => {
    expect(notificationPayload(message(data))).toBe(payload);
  });
});

// The device keeps receiving the last account's messages after it signs out. A message without a
// type shows to whoever is signed in; it names nothing to open.
describe.each([
  ['guest', 'user_id', false, false],
  ['guest', 'doctor_id', false, false],
  ['guest', undefined, false, false],
  ['patient', 'user_id', true, true],
  ['patient', 'doctor_id', false, false],
  ['patient', undefined, true, false],
  ['doctor', 'doctor_id', true, true],
  ['doctor', 'user_id', false, false],
  ['doctor', undefined, true, false],
  ['signed-out patient', 'user_id', false, false],
  ['signed-out patient', undefined, false, false],
  ['signed-out doctor', 'doctor_id', false, false],
] as const)('for a %s, a message of type %s', (role, type, delivered, opens) => {
  // Without a type the key is left out altogether, as in a real message, and not set to undefined.
  const data: Record<string, string> = type === undefined ? { order_id: '7' } : { type, order_id: '7' };

  beforeEach(() => signIn(role));

  it(delivered ? 'becomes a notification' : 'shows nothing', async () => {
    await handleFrontMessage(message(data), new NotificationHelper(), shown);
    expect(localNotificationsFake.shown).toHaveLength(delivered ? 1 : 0);
  });

  // Shows a notification directly instead of through handleFrontMessage, so the role is checked
  // again at the tap, even for messages that would not have been delivered. A patient's message
  // without a type gives "null:7": delivered, yet opening nothing.
  it(opens ? 'opens its details when tapped' : 'opens nothing when tapped', async () => {
    await tapAfterShowing(notificationPayload(message(data)));
    expect((pushForResult as jest.Mock).mock.calls).toHaveLength(opens ? 1 : 0);
  });

  it(opens ? 'opens its details from the tray' : 'opens nothing from the tray', async () => {
    await handleOpenedMessage(message(data), shown, 'home');
    expect((pushForResult as jest.Mock).mock.calls).toHaveLength(opens ? 1 : 0);
  });
});

describe('a message received in front by a signed-in doctor', () => {
  beforeEach(() => signIn('doctor'));

  it('becomes a notification with its title, body and payload; a second one replaces it', async () => {
    const helper = new NotificationHelper();
    // Both messages are started without waiting for the first, and the later one must still be the
    // one left. Its null body stays null and does not inherit the first message's text.
    await Promise.all([
      handleFrontMessage(message({ type: 'doctor_id', order_id: '42' }), helper, shown),
      handleFrontMessage(message({ type: 'doctor_id', order_id: '43' }, { title: 'New', body: null }), helper, shown),
    ]);
    expect(localNotificationsFake.current()).toEqual({ title: 'New', body: null, payload: 'doctor_id:43' });
  });

  // Each row spoils one condition and leaves the others good, so the empty list can be traced to
  // that condition.
  it.each([
    ['without a notification part', message({ type: 'doctor_id', order_id: '1' }, null), shown],
    ['on a screen that is gone', message({ type: 'doctor_id', order_id: '1' }), gone],
  ])('shows nothing %s', async (_, msg, context) => {
    await handleFrontMessage(msg, new NotificationHelper(), context);
    expect(localNotificationsFake.shown).toEqual([]);
  });

  it.each([
    ['an appointment id', { type: 'doctor_id' }, 'doctor_id:null'],
    ['a type', { order_id: '42' }, 'null:42'],
  ])('shows one without %s with "null" in its payload', async (_name, data, payload) => {
    await handleFrontMessage(message(data), new NotificationHelper(), shown);
    expect(localNotificationsFake.current()).toEqual({ title: 'T', body: 'B', payload });
  });
});

describe('a tapped notification', () => {
  // The last row has no usable id but still opens the screen, passing on the text 'null' as the
  // appointment id.
  it.each([
    ['doctor', 'doctor_id:42', 'DoctorAppointmentDetails', '42'],
    ['patient', 'user_id:57', 'UserAppointmentDetails', '57'],
    ['patient', 'user_id:null', 'UserAppointmentDetails', 'null'],
  ] as const)('of a %s, %p, opens %p for %p', async (role, payload, route, id) => {
    await signIn(role);
    await tapAfterShowing(payload);
    expect(pushForResult).toHaveBeenCalledWith(route, { appointmentId: id });
  });

  // The type before the colon must match exactly, including case. "null:5" is what a message
  // without a type produces.
  it.each([['no colon'], ['other:1'], ['USER_ID:1'], ['null:5']])('%p opens nothing', async (payload) => {
    await signIn('patient');
    await tapAfterShowing(payload);
    expect(pushForResult).not.toHaveBeenCalled();
  });

  it('opens nothing when the screen that showed it is gone', async () => {
    await signIn('patient');
    await tapAfterShowing('user_id:5', gone);
    expect(pushForResult).not.toHaveBeenCalled();
  });

  // The first helper has shown a notification but is not the one initialised last, and the last
  // one has shown nothing yet, so the first tap opens nothing. Once the last helper shows its own,
  // the same tap opens exactly one screen.
  it('is routed by the helper initialised last', async () => {
    await signIn('patient');
    const first = new NotificationHelper();
    await first.showNotification('b', shown, 'p', 't');
    const last = new NotificationHelper();
    await last.initialize();
    await act(() => localNotificationsFake.tap('user_id:9'));
    expect(pushForResult).not.toHaveBeenCalled();
    await last.showNotification('b', shown, 'p', 't');
    await act(() => localNotificationsFake.tap('user_id:9'));
    expect(pushForResult).toHaveBeenCalledTimes(1);
  });
});

describe('a message opened from the tray', () => {
  it.each([
    ['patient', { type: 'user_id', order_id: '57' }, 'UserAppointmentDetails', '57'],
    ['doctor', { type: 'doctor_id' }, 'DoctorAppointmentDetails', 'null'],
  ] as const)('of a %s, %p, opens %p directly', async (role, data, route, id) => {
    await signIn(role);
    await handleOpenedMessage(message(data), shown, 'home');
    expect(pushForResult).toHaveBeenCalledWith(route, { appointmentId: id });
    // The system has already displayed this message, so opening it must not add a second, local
    // notification.
    expect(localNotificationsFake.shown).toEqual([]);
  });

  // Both calls run before the check, so a single opening from either one fails the test. The
  // second message would open for this patient if its screen were still shown.
  it('opens nothing without a type or on a screen that is gone', async () => {
    await signIn('patient');
    await handleOpenedMessage(message({ order_id: '1' }), shown, 'doctorShell');
    await handleOpenedMessage(message({ type: 'user_id', order_id: '1' }), gone, 'home');
    expect(pushForResult).not.toHaveBeenCalled();
  });
});
