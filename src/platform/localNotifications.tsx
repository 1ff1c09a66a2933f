import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { isRemote } from './pushTrigger';

export type LocalNotification = { title: string | null; body: string | null; payload: string };
export type TapHandler = (payload: string | null) => Promise<void>;

const CHANNEL_ID = '124';
const NOTIFICATION_ID = '0';

const SHOW: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};
// A message received in front is shown by the listening screen's own notification, or not at all.
const HIDE: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

let tapHandler: TapHandler | null = null;
let tapSubscription: Notifications.EventSubscription | null = null;

// Runs the step once per run; a failed attempt is tried again on the next call.
function once(step: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  return () => {
    running ??= step().catch((error: unknown) => {
      running = null;
      throw error;
    });
    return running;
  };
}

// Android shows nothing on a channel that does not exist, so every notification waits for it.
const channelReady = once(async () => {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, { name: 'Zenavia', importance: Notifications.AndroidImportance.MAX });
});

// Android 13 and later show nothing without the permission, and prompt only once a channel exists.
// Asked once per run: every listening screen initialises, and Android stops prompting after two refusals.
const askPermission = once(async () => {
  await channelReady();
  const current = await Notifications.getPermissionsAsync();
  if (current.granted || !current.canAskAgain) return;
  await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: true } });
});

// One tap handler for the whole client: the last initialisation replaces the one before.
export async function initializeLocalNotifications(onTap: TapHandler): Promise<void> {
  tapHandler = onTap;
  Notifications.setNotificationHandler({ handleNotification: async (notification) => (isRemote(notification) ? HIDE : SHOW) });
  if (tapSubscription === null) {
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isRemote(response.notification)) return;
      const payload = response.notification.request.content.data?.payload;
      void tapHandler?.(typeof payload === 'string' ? payload : null);
    });
  }
  await askPermission();
}

export async function showLocalNotification(notification: LocalNotification): Promise<void> {
  await channelReady();
  await Notifications.scheduleNotificationAsync({
    identifier: NOTIFICATION_ID,
    content: {
      title: notification.title,
      body: notification.body,
      data: { payload: notification.payload },
      priority: Notifications.AndroidNotificationPriority.HIGH,
    },
    trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
  });
}

// Native notifications draw themselves; only the browser build needs a host view.
export function LocalNotificationHost(): null {
  return null;
}
