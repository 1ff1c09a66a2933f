import type {
  EventSubscription,
  Notification,
  NotificationBehavior,
  NotificationChannelInput,
  NotificationContent,
  NotificationHandler,
  NotificationPermissionsStatus,
  NotificationRequestInput,
  NotificationResponse,
  NotificationTrigger,
} from 'expo-notifications';
import { Platform } from 'react-native';

export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';

// expo-notifications as a phone runs it, for the tests of our native modules: a notification that
// arrives while the app is in front is presented only when the app's handler says so (no handler:
// not at all); Android presents nothing without the notification permission or on a channel that
// does not exist; a notification with the identifier of a shown one replaces it. Remote messages
// come as the native side hands them over: on Android the message's data as content data, on iOS
// a message sent straight through the push service with its keys in the trigger's payload only.

export type Presented = {
  identifier: string;
  remote: boolean;
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
  channelId: string | null;
};

type Listener<T> = (value: T) => void;

// Android's own channel for notifications that name none.
const FALLBACK_CHANNEL = 'expo_notifications_fallback_notification_channel';

let handler: NotificationHandler | null = null;
const received = new Set<Listener<Notification>>();
const responses = new Set<Listener<NotificationResponse>>();
const delivered = new Map<string, Notification>();
let remoteCount = 0;

export const phone = {
  channels: new Map<string, NotificationChannelInput>([[FALLBACK_CHANNEL, { name: 'Miscellaneous', importance: 3 }]]),
  tray: new Map<string, Presented>(),
  permission: { granted: false, canAskAgain: true },
  // What the user answers to the permission prompt; the channels that existed when it came up.
  answer: 'allow' as 'allow' | 'deny',
  prompts: [] as { channels: string[]; options: unknown }[],
  // A message from the push-messaging service, received while the app is in front.
  async receiveRemote(message: { title: string; body: string; data: Record<string, string> }): Promise<void> {
    remoteCount += 1;
    await arrive(remoteNotification(`remote-${remoteCount}`, message), FALLBACK_CHANNEL);
  },
  // The user taps a presented notification.
  tap(identifier: string): void {
    const notification = delivered.get(identifier);
    if (!notification || !phone.tray.has(identifier)) throw new Error(`No notification ${identifier} in the tray`);
    phone.tray.delete(identifier);
    responses.forEach((listener) => listener({ notification, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' }));
  },
  // The user opens a remote message from the tray while the app runs in the background.
  openRemote(message: { title: string; body: string; data: Record<string, string> }): void {
    remoteCount += 1;
    const notification = remoteNotification(`remote-${remoteCount}`, message);
    responses.forEach((listener) => listener({ notification, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' }));
  },
  listenerCount(): number {
    return received.size + responses.size;
  },
};

function content(title: string | null, body: string | null, data: Record<string, unknown> | null): NotificationContent {
  // iOS hands over null data for a message without Expo's "body" key; the type does not say so.
  return { title, subtitle: null, body, data: data as Record<string, unknown>, categoryIdentifier: null, sound: null };
}

function remoteNotification(identifier: string, message: { title: string; body: string; data: Record<string, string> }): Notification {
  const trigger: NotificationTrigger =
    Platform.OS === 'android'
      ? { type: 'push', remoteMessage: undefined }
      : { type: 'push', payload: { aps: { alert: { title: message.title, body: message.body } }, ...message.data } };
  const data = Platform.OS === 'android' ? message.data : null;
  return { date: Date.now(), request: { identifier, content: content(message.title, message.body, data), trigger } };
}

function mayPresent(channelId: string | null): boolean {
  if (!phone.permission.granted) return false;
  return Platform.OS !== 'android' || (channelId !== null && phone.channels.has(channelId));
}

async function arrive(notification: Notification, channelId: string | null): Promise<void> {
  const behavior: NotificationBehavior | null = handler ? await handler.handleNotification(notification) : null;
  const { identifier, content: shown } = notification.request;
  delivered.set(identifier, notification);
  if (behavior !== null && (behavior.shouldShowBanner || behavior.shouldShowList) && mayPresent(channelId)) {
    phone.tray.set(identifier, {
      identifier,
      remote: identifier.startsWith('remote-'),
      title: shown.title,
      body: shown.body,
      data: shown.data ?? {},
      channelId: Platform.OS === 'android' ? channelId : null,
    });
  }
  received.forEach((listener) => listener(notification));
}

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): EventSubscription {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

export function setNotificationHandler(next: NotificationHandler | null): void {
  handler = next;
}

export function addNotificationReceivedListener(listener: Listener<Notification>): EventSubscription {
  return subscribe(received, listener);
}

export function addNotificationResponseReceivedListener(listener: Listener<NotificationResponse>): EventSubscription {
  return subscribe(responses, listener);
}

export async function setNotificationChannelAsync(id: string, channel: NotificationChannelInput): Promise<null> {
  phone.channels.set(id, channel);
  return null;
}

function permissionStatus(): NotificationPermissionsStatus {
  const { granted, canAskAgain } = phone.permission;
  return {
    granted,
    canAskAgain,
    expires: 'never',
    status: granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied',
  } as NotificationPermissionsStatus;
}

export async function getPermissionsAsync(): Promise<NotificationPermissionsStatus> {
  return permissionStatus();
}

export async function requestPermissionsAsync(options?: unknown): Promise<NotificationPermissionsStatus> {
  // Android 13 shows its prompt only once the app has a channel of its own.
  const own = [...phone.channels.keys()].filter((id) => id !== FALLBACK_CHANNEL);
  if (phone.permission.canAskAgain && (Platform.OS !== 'android' || own.length > 0)) {
    phone.prompts.push({ channels: own, options });
    phone.permission = { granted: phone.answer === 'allow', canAskAgain: phone.answer === 'allow' };
  }
  return permissionStatus();
}

export async function scheduleNotificationAsync(request: NotificationRequestInput): Promise<string> {
  const identifier = request.identifier ?? `local-${delivered.size}`;
  const trigger = request.trigger;
  const channelId = (trigger !== null && 'channelId' in trigger ? trigger.channelId : undefined) ?? FALLBACK_CHANNEL;
  const { title, body, data } = request.content;
  await arrive({ date: Date.now(), request: { identifier, content: content(title ?? null, body ?? null, data ?? {}), trigger } }, channelId);
  return identifier;
}

export async function getDevicePushTokenAsync(): Promise<{ type: string; data: string }> {
  return { type: Platform.OS, data: 'device-token' };
}
