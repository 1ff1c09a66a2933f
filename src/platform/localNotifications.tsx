import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export type LocalNotification = { title: string | null; body: string | null; payload: string };
export type TapHandler = (payload: string | null) => void;

const CHANNEL_ID = '124';
const NOTIFICATION_ID = '0';

let tapHandler: TapHandler | null = null;
let tapSubscription: Notifications.EventSubscription | null = null;

// One tap handler for the whole client: the last initialisation replaces the one before.
export async function initializeLocalNotifications(onTap: TapHandler): Promise<void> {
  tapHandler = onTap;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  if (Platform.OS === 'ios') {
    await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: true } });
  }
  if (tapSubscription === null) {
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const { request } = response.notification;
      const trigger = request.trigger as { type?: string } | null;
      if (trigger !== null && trigger.type === 'push') return;
      const payload = request.content.data?.payload;
      tapHandler?.(typeof payload === 'string' ? payload : null);
    });
  }
}

export async function showLocalNotification(notification: LocalNotification): Promise<void> {
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Zenavia',
      importance: Notifications.AndroidImportance.MAX,
    });
  }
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
