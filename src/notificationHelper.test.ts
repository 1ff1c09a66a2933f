import { act } from '@testing-library/react-native';
import { localNotificationsFake } from '../test/fakes/localNotifications';
import { handleFrontMessage, handleOpenedMessage, NotificationHelper, notificationPayload, type ScreenContext } from './notificationHelper';
import { pushForResult } from './platform/navigation';

jest.mock('./platform/navigation', () => ({ pushForResult: jest.fn(() => Promise.resolve(undefined)) }));

const shown: ScreenContext = { isShown: () => true };
const gone: ScreenContext = { isShown: () => false };

function message(data: Record<string, string>, notification: { title: string | null; body: string | null } | null = { title: 'T', body: 'B' }) {
  return { notification, data };
}

beforeEach(() => (pushForResult as jest.Mock).mockClear());

describe('notification payload', () => {
  it.each([
    [{ type: 'user_id', order_id: '57' }, 'user_id:57'],
    [{ order_id: '57' }, 'null:57'],
    [{ type: 'doctor_id' }, 'doctor_id:null'],
  ])('%p gives %p', (data, payload) => {
    expect(notificationPayload(message(data))).toBe(payload);
  });
});

describe('a message received in front', () => {
  it('becomes a notification with its title, body and payload; a second one replaces it', async () => {
    const helper = new NotificationHelper();
    await act(async () => {
      handleFrontMessage(message({ type: 'doctor_id', order_id: '42' }), helper, shown);
      handleFrontMessage(message({ type: 'doctor_id', order_id: '43' }, { title: 'New', body: null }), helper, shown);
    });
    expect(localNotificationsFake.current()).toEqual({ title: 'New', body: null, payload: 'doctor_id:43' });
  });

  it.each([
    ['without a notification part', message({ type: 'user_id', order_id: '1' }, null), shown],
    ['on a screen that is gone', message({ type: 'user_id', order_id: '1' }), gone],
  ])('shows nothing %s', async (_, msg, context) => {
    await act(async () => handleFrontMessage(msg, new NotificationHelper(), context));
    expect(localNotificationsFake.shown).toEqual([]);
  });
});

describe('a tapped notification', () => {
  async function tapAfterShowing(payload: string | null, context: ScreenContext = shown) {
    const helper = new NotificationHelper();
    await helper.initialize();
    await helper.showNotification('b', context, 'x:y', 't');
    await act(async () => localNotificationsFake.tap(payload));
  }

  it.each([
    ['doctor_id:42', 'DoctorAppointmentDetails', '42'],
    ['user_id:57', 'UserAppointmentDetails', '57'],
    ['user_id:null', 'UserAppointmentDetails', 'null'],
  ])('%p opens %p for %p', async (payload, route, id) => {
    await tapAfterShowing(payload);
    expect(pushForResult).toHaveBeenCalledWith(route, { appointmentId: id });
  });

  it.each([['no colon'], ['other:1'], ['USER_ID:1'], ['null:5']])('%p opens nothing', async (payload) => {
    await tapAfterShowing(payload);
    expect(pushForResult).not.toHaveBeenCalled();
  });

  it('opens nothing when the screen that showed it is gone', async () => {
    await tapAfterShowing('user_id:5', gone);
    expect(pushForResult).not.toHaveBeenCalled();
  });

  it('is routed by the helper initialised last', async () => {
    const first = new NotificationHelper();
    await first.showNotification('b', shown, 'p', 't');
    const last = new NotificationHelper();
    await last.initialize();
    await act(async () => localNotificationsFake.tap('user_id:9'));
    expect(pushForResult).not.toHaveBeenCalled();
    await last.showNotification('b', shown, 'p', 't');
    await act(async () => localNotificationsFake.tap('user_id:9'));
    expect(pushForResult).toHaveBeenCalledTimes(1);
  });
});

describe('a message opened from the tray', () => {
  it.each([
    [{ type: 'user_id', order_id: '57' }, 'UserAppointmentDetails', '57'],
    [{ type: 'doctor_id' }, 'DoctorAppointmentDetails', 'null'],
  ])('%p opens %p directly', (data, route, id) => {
    handleOpenedMessage(message(data), shown, 'home');
    expect(pushForResult).toHaveBeenCalledWith(route, { appointmentId: id });
    expect(localNotificationsFake.shown).toEqual([]);
  });

  it('opens nothing without a known type or on a screen that is gone', () => {
    handleOpenedMessage(message({ order_id: '1' }), shown, 'doctorShell');
    handleOpenedMessage(message({ type: 'user_id', order_id: '1' }), gone, 'home');
    expect(pushForResult).not.toHaveBeenCalled();
  });
});
