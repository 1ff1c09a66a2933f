import type { Notification, PushNotificationTrigger } from 'expo-notifications';

function pushTrigger(notification: Notification): PushNotificationTrigger | null {
  const trigger = notification.request.trigger;
  return trigger !== null && 'type' in trigger && trigger.type === 'push' ? trigger : null;
}

// A message from the push-messaging service, as opposed to one of our own local notifications.
export function isRemote(notification: Notification): boolean {
  return pushTrigger(notification) !== null;
}

// The data keys of a remote message. iOS hands over only an Expo-formatted message's data as
// content data; a message sent straight through the push service keeps its keys in the
// trigger's payload, beside "aps".
export function remoteData(notification: Notification): Record<string, unknown> {
  const { data } = notification.request.content;
  if (data && Object.keys(data).length > 0) return data;
  const payload = pushTrigger(notification)?.payload ?? {};
  return Object.fromEntries(Object.entries(payload).filter(([key]) => key !== 'aps'));
}
