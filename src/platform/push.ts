/*
 * Turns notifications of expo-notifications into the app's own push messages and passes them to
 * listeners. Received and opened notifications take the same path: local ones are filtered out,
 * the rest are converted, and the returned function ends the subscription.
 */
import * as Notifications from 'expo-notifications';
import type { PushListener, PushMessage, Unsubscribe } from './pushTypes';
import { isRemote, remoteData } from './pushTrigger';

export type { PushListener, PushMessage, Unsubscribe } from './pushTypes';

function toMessage(notification: Notifications.Notification): PushMessage {
  const { title, body } = notification.request.content;
  const texts: Record<string, string> = {};
  // Listeners get text values only: a string stays as it is and other values become JSON, so the
  // number 5 arrives as "5".
  for (const [key, value] of Object.entries(remoteData(notification))) {
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  // One text is enough for a notification part; it is null only when title and body are both null,
  // as in a message that carries just data.
  return { notification: title === null && body === null ? null : { title, body }, data: texts };
}

export async function initializePush(): Promise<void> {
  await Notifications.getPermissionsAsync();
}

export async function getPushToken(): Promise<string | null> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    // A token that is not a string gives null, just as a failed request does, so callers have one
    // case to handle.
    return typeof token.data === 'string' ? token.data : null;
  } catch {
    return null;
  }
}

// Messages received while the client is in front. Our own local notifications are not messages.
export function onMessage(listener: PushListener): Unsubscribe {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (isRemote(notification)) listener(toMessage(notification));
  });
  return () => subscription.remove();
}

// Messages opened from the system tray while the client runs.
export function onMessageOpenedApp(listener: PushListener): Unsubscribe {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (isRemote(response.notification)) listener(toMessage(response.notification));
  });
  return () => subscription.remove();
}
