/*
 * Stands in for push messaging with two listener sets, one for messages arriving in front and one
 * for those opened from the tray. Tests send messages by hand, and they reach only the listeners
 * registered at that moment.
 */
import type { PushListener, PushMessage, Unsubscribe } from '../../src/platform/pushTypes';

export type { PushListener, PushMessage, Unsubscribe } from '../../src/platform/pushTypes';

const front = new Set<PushListener>();
const opened = new Set<PushListener>();
let token: string | null = 'fake-push-token';
let failInit = false;

export const pushFake = {
  setToken(value: string | null) {
    token = value;
  },
  failInitialization(fail: boolean) {
    failInit = fail;
  },
  deliverInFront(message: PushMessage) {
    front.forEach((listener) => listener(message));
  },
  openFromTray(message: PushMessage) {
    opened.forEach((listener) => listener(message));
  },
  // Lets a test see that unsubscribing took effect; the same function registered twice in one set
  // counts once.
  listenerCount() {
    return { front: front.size, opened: opened.size };
  },
  reset() {
    // Drops listeners without calling their unsubscribe functions, which remain harmless to call
    // later.
    front.clear();
    opened.clear();
    token = 'fake-push-token';
    failInit = false;
  },
};

export async function initializePush(): Promise<void> {
  if (failInit) throw new Error('push service unavailable');
}

export async function getPushToken(): Promise<string | null> {
  return token;
}

export function onMessage(listener: PushListener): Unsubscribe {
  front.add(listener);
  return () => front.delete(listener);
}

export function onMessageOpenedApp(listener: PushListener): Unsubscribe {
  opened.add(listener);
  return () => opened.delete(listener);
}
