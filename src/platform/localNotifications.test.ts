/*
 * Drives the notification code from a message or tap on a fake phone through to the navigation
 * call. Each test gets its own app from startApp, acts on that app's phone, and reads the result
 * from the phone's tray, channels or prompts, or from the mocked pushForResult. Everything in a
 * test has to go through the same App value, because its modules share one registry and with it
 * one phone.
 */
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { AndroidImportance, type Presented } from '../../test/fakes/expoNotifications';

// The phone modules themselves, on a model of expo-notifications that presents, replaces and
// drops notifications as the phone does.
jest.unmock('./push');
jest.unmock('./localNotifications');
jest.mock('expo-notifications', () => require('../../test/fakes/expoNotifications'));
jest.mock('./navigation', () => ({ pushForResult: jest.fn(() => Promise.resolve(undefined)) }));

type App = {
  phone: (typeof import('../../test/fakes/expoNotifications'))['phone'];
  helpers: typeof import('../notificationHelper');
  local: typeof import('./localNotifications');
  session: typeof import('../session');
  pushForResult: jest.Mock;
};

// A freshly started app on a phone of the given system. React Native hands out its Platform
// from the shared module registry, so the system is set there.
function startApp(os: 'ios' | 'android'): App {
  jest.replaceProperty(Platform, 'OS', os);
  const app: Partial<App> = {};
  // A fresh registry resets what the modules remember: the tap handler and its subscription, the
  // loaded store, and the once-per-run channel and permission steps. Without it, a permission
  // asked in one test would keep the next from asking. The callback runs synchronously, so the
  // object is complete when it is returned.
  jest.isolateModules(() => {
    app.phone = require('../../test/fakes/expoNotifications').phone;
    app.helpers = require('../notificationHelper');
    app.local = require('./localNotifications');
    app.session = require('../session');
    app.pushForResult = require('./navigation').pushForResult;
  });
  return app as App;
}

// Also undoes the replaced Platform.OS, which outlives the isolated modules.
afterEach(() => jest.restoreAllMocks());

async function signInAsDoctor(app: App): Promise<void> {
  // The store shows a write in memory at once, so the role check sees it without a flush.
  (await app.session.getSharedStore()).setBool(app.session.SessionKey.isLoggedInAsDoctor, true);
}

// The doctor's shell, shown and listening; resolves once its set-up has run.
async function openListeningScreen(app: App): Promise<() => void> {
  const helper = new app.helpers.NotificationHelper();
  const stop = app.helpers.listenToPush(helper, 'doctorShell');
  // The constructor and listenToPush have already started this without waiting; the permission
  // step runs once, so this call waits for that same run.
  await helper.initialize();
  return stop;
}

const booking = (orderId: string) => ({
  title: 'New appointment',
  body: 'Appointment on 2026-01-15 at 10:30 is Received',
  data: { type: 'doctor_id', order_id: orderId },
});

function ours(os: string, orderId: string): Presented {
  const { title, body } = booking(orderId);
  // The payload is type and order id joined by a colon, so order 42 gives "doctor_id:42". iOS
  // passes a null trigger and therefore has no channel.
  return { identifier: '0', remote: false, title, body, data: { payload: `doctor_id:${orderId}` }, channelId: os === 'android' ? '124' : null };
}

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  let app: App;
  beforeEach(async () => {
    app = startApp(os);
    await signInAsDoctor(app);
  });

  it('shows a message received in front once: as our own notification, while a screen listens', async () => {
    await openListeningScreen(app);
    await app.phone.receiveRemote(booking('42'));
    await waitFor(() => expect(app.phone.tray.size).toBe(1));
    // Comparing the whole tray also proves that the remote message itself stayed hidden.
    expect([...app.phone.tray.values()]).toEqual([ours(os, '42')]);
  });

  it('replaces the shown notification with the next one', async () => {
    await openListeningScreen(app);
    await app.phone.receiveRemote(booking('42'));
    await app.phone.receiveRemote(booking('43'));
    // Both notifications use identifier "0", and the handlers run unawaited, so the tray may
    // briefly still hold 42.
    await waitFor(() => expect(app.phone.tray.get('0')?.data).toEqual({ payload: 'doctor_id:43' }));
    expect([...app.phone.tray.keys()]).toEqual(['0']);
  });

  it('shows nothing received in front before a screen listens, nor after it is gone', async () => {
    // The patient shell's own helper sets the handler up without listening.
    await new app.helpers.NotificationHelper().initialize();
    await app.phone.receiveRemote(booking('42'));
    const stop = await openListeningScreen(app);
    stop();
    await app.phone.receiveRemote(booking('43'));
    expect([...app.phone.tray.values()]).toEqual([]);
  });

  it('opens the appointment when our notification is tapped', async () => {
    await openListeningScreen(app);
    await app.phone.receiveRemote(booking('42'));
    // Showing the notification also gives the helper the screen context that a tap needs, so the
    // tap must come after it.
    await waitFor(() => expect(app.phone.tray.has('0')).toBe(true));
    app.phone.tap('0');
    await waitFor(() => expect(app.pushForResult).toHaveBeenCalledWith('DoctorAppointmentDetails', { appointmentId: '42' }));
  });

  it('opens the appointment of a message opened from the tray, with no notification of ours', async () => {
    await openListeningScreen(app);
    app.phone.openRemote(booking('57'));
    await waitFor(() => expect(app.pushForResult).toHaveBeenCalledWith('DoctorAppointmentDetails', { appointmentId: '57' }));
    expect(app.phone.tray.size).toBe(0);
  });
});

describe('on android', () => {
  let app: App;
  beforeEach(() => {
    app = startApp('android');
  });

  // Android drops a notification to a channel that does not exist (and the model with it).
  it('creates the channel "124", named Zenavia, of the highest importance, also for a notification before any set-up', async () => {
    // Nothing has been initialised here: showing a notification waits for the channel by itself.
    await app.local.showLocalNotification({ title: 'T', body: 'B', payload: 'doctor_id:1' });
    expect(app.phone.channels.get('124')).toEqual({ name: 'Zenavia', importance: AndroidImportance.MAX });
  });

  it('asks for the notification permission once, when its channel exists, however many screens set up', async () => {
    // Each helper initialises in its constructor and again below, so four calls must end in one
    // prompt.
    const helpers = [new app.helpers.NotificationHelper(), new app.helpers.NotificationHelper()];
    await Promise.all(helpers.map((helper) => helper.initialize()));
    expect(app.phone.prompts).toEqual([expect.objectContaining({ channels: ['124'] })]);
    expect(app.phone.permission.granted).toBe(true);
  });

  it('does not ask again once refused for good', async () => {
    // Must be set before the helper is built, since its constructor already starts the permission
    // check.
    app.phone.permission = { granted: false, canAskAgain: false };
    await new app.helpers.NotificationHelper().initialize();
    expect(app.phone.prompts).toEqual([]);
  });
});

describe('on ios', () => {
  it('asks to show alerts, play sounds and set badges', async () => {
    const app = startApp('ios');
    await new app.helpers.NotificationHelper().initialize();
    expect(app.phone.prompts).toEqual([{ channels: [], options: { ios: { allowAlert: true, allowSound: true, allowBadge: true } } }]);
  });
});
