import type { LocalNotification, TapHandler } from '../../src/platform/localNotifications';

export type { LocalNotification, TapHandler } from '../../src/platform/localNotifications';

let tapHandler: TapHandler | null = null;

export const localNotificationsFake = {
  // What the tray shows: one notification, since each new one replaces the last.
  shown: [] as LocalNotification[],
  current(): LocalNotification | null {
    return this.shown.length === 0 ? null : this.shown[this.shown.length - 1];
  },
  // Resolves once the tap has been handled.
  async tap(payload: string | null): Promise<void> {
    await tapHandler?.(payload);
  },
  reset() {
    this.shown = [];
    tapHandler = null;
  },
};

export async function initializeLocalNotifications(onTap: TapHandler): Promise<void> {
  tapHandler = onTap;
}

export async function showLocalNotification(notification: LocalNotification): Promise<void> {
  localNotificationsFake.shown.push(notification);
}

export function LocalNotificationHost(): null {
  return null;
}
