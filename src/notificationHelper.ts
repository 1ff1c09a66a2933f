import { useEffect, useState } from 'react';
import { debugLog } from './debugLog';
import { initializeLocalNotifications, showLocalNotification } from './platform/localNotifications';
import { pushForResult } from './platform/navigation';
import { onMessage, onMessageOpenedApp, type PushMessage } from './platform/push';
import { pushMessageText } from './platform/pushTypes';
import { getSharedStore, SessionKey } from './session';

// The screen a notification was shown for: taps open screens only while it is alive.
export type ScreenContext = { isShown: () => boolean };

function openAppointment(type: string, appointmentId: string): void {
  if (type === 'user_id') void pushForResult('UserAppointmentDetails', { appointmentId });
  if (type === 'doctor_id') void pushForResult('DoctorAppointmentDetails', { appointmentId });
}

// A message goes to a device, and the server ties the device to the account that signed in on it
// last, also after that account signed out. Only the signed-in role's own messages show or open:
// "user_id" for a patient, "doctor_id" for a doctor, none for a guest. A message without a type
// names no role: it shows to whoever is signed in, and opens nothing.
async function isForSignedInRole(type: string | undefined): Promise<boolean> {
  try {
    const store = await getSharedStore();
    if (store.getBool(SessionKey.isLoggedInAsDoctor) === true) return type === 'doctor_id' || type === undefined;
    return store.getBool(SessionKey.isLoggedIn) === true && (type === 'user_id' || type === undefined);
  } catch {
    return false;
  }
}

export class NotificationHelper {
  private context: ScreenContext | null = null;

  constructor() {
    void this.initialize();
  }

  // The local-notification service has one tap handler: the last instance initialised gets every tap.
  initialize(): Promise<void> {
    return initializeLocalNotifications((payload) => this.onSelectNotification(payload)).catch((error: unknown) =>
      debugLog('local notifications unavailable', String(error)),
    );
  }

  async showNotification(body: string | null, context: ScreenContext, payload: string, title: string | null): Promise<void> {
    this.context = context;
    try {
      await showLocalNotification({ title, body, payload });
    } catch (error) {
      debugLog('notification not shown', String(error));
    }
  }

  async onSelectNotification(payload: string | null): Promise<void> {
    debugLog('Called');
    if (payload === null) return;
    debugLog('\nnotification payload: ' + payload);
    const parts = payload.split(':');
    if (parts.length < 2) return;
    const context = this.context;
    if (context === null || !(await isForSignedInRole(parts[0])) || !context.isShown()) return;
    if (parts[0] === 'user_id') debugLog('In Payload');
    openAppointment(parts[0], parts[1]);
  }

  onDidReceiveLocalNotification(): void {}
}

export function notificationPayload(message: PushMessage): string {
  return `${message.data.type ?? 'null'}:${message.data.order_id ?? 'null'}`;
}

export type PushScreen = 'home' | 'doctorShell';

// A message received in front becomes a local notification through the screen's own helper.
export async function handleFrontMessage(message: PushMessage, helper: NotificationHelper, context: ScreenContext): Promise<void> {
  debugLog('onMessage: ' + pushMessageText(message));
  debugLog('\n' + pushMessageText(message));
  const { notification } = message;
  if (notification === null) return;
  const payload = notificationPayload(message);
  if (!(await isForSignedInRole(message.data.type)) || !context.isShown()) return;
  await helper.showNotification(notification.body, context, payload, notification.title);
}

// A message opened from the tray opens the appointment it names, without a notification.
export async function handleOpenedMessage(message: PushMessage, context: ScreenContext, screen: PushScreen): Promise<void> {
  if (screen === 'home') {
    debugLog('onMessageAppOpened: ' + pushMessageText(message));
  } else {
    debugLog('onResume: ' + pushMessageText(message));
    debugLog('\n' + JSON.stringify(message.data));
  }
  const type = message.data.type;
  if (!(await isForSignedInRole(type)) || !context.isShown()) return;
  openAppointment(type ?? '', message.data.order_id ?? 'null');
}

// A screen follows the two push streams from the time it is first shown until the returned stop;
// its helper is initialised again then, so that it routes the taps.
export function listenToPush(helper: NotificationHelper, screen: PushScreen): () => void {
  let alive = true;
  const context: ScreenContext = { isShown: () => alive };
  void helper.initialize();
  const stopFront = onMessage((message) => void handleFrontMessage(message, helper, context));
  const stopOpened = onMessageOpenedApp((message) => void handleOpenedMessage(message, context, screen));
  return () => {
    alive = false;
    stopFront();
    stopOpened();
  };
}

export function usePushMessages(screen: PushScreen): NotificationHelper {
  const [helper] = useState(() => new NotificationHelper());
  useEffect(() => listenToPush(helper, screen), [helper, screen]);
  return helper;
}
