/*
 * Receives push messages in the browser over a single event stream and hands each to the
 * registered listeners. The stream is opened under a token kept in localStorage, and getPushToken
 * returns that same token, so both name the same browser. Listeners may come before or after the
 * stream is opened, but a message that finds none is lost.
 */
import { SERVER_BASE_URL } from '../config';
import type { PushListener, PushMessage, Unsubscribe } from './pushTypes';

export type { PushListener, PushMessage, Unsubscribe } from './pushTypes';

// The browser build receives push messages from the server's relay as server-sent events.
const TOKEN_KEY = 'zenavia.pushToken';
const listeners = new Set<PushListener>();
let stream: EventSource | null = null;

function installToken(): string {
  const existing = localStorage.getItem(TOKEN_KEY);
  if (existing) return existing;
  // Sixteen random bytes become 32 hex digits, so the token has 36 characters with its prefix. The
  // padding keeps the length fixed: byte 10 gives "0a", not "a".
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const token = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  localStorage.setItem(TOKEN_KEY, token);
  return token;
}

/**
 * Text that is not JSON gives null, and so does the JSON value null, because reading a field of it
 * throws inside the try. Titles and bodies that are not strings count as absent.
 */
function parse(raw: string): PushMessage | null {
  try {
    const value = JSON.parse(raw) as { title?: unknown; body?: unknown; data?: unknown };
    const data: Record<string, string> = {};
    if (value.data && typeof value.data === 'object') {
      for (const [key, item] of Object.entries(value.data as Record<string, unknown>)) {
        data[key] = typeof item === 'string' ? item : JSON.stringify(item);
      }
    }
    const title = typeof value.title === 'string' ? value.title : null;
    const body = typeof value.body === 'string' ? value.body : null;
    return { notification: title === null && body === null ? null : { title, body }, data };
  } catch {
    return null;
  }
}

export async function initializePush(): Promise<void> {
  // A repeated call must not open a second stream, or listeners would get messages twice. Without
  // EventSource nothing is opened and no message arrives.
  if (stream !== null || typeof EventSource === 'undefined') return;
  stream = new EventSource(`${SERVER_BASE_URL}/push/stream?token=${encodeURIComponent(installToken())}`);
  stream.onmessage = (event: MessageEvent<string>) => {
    const message = parse(event.data);
    if (message) listeners.forEach((listener) => listener(message));
  };
}

export async function getPushToken(): Promise<string | null> {
  return installToken();
}

export function onMessage(listener: PushListener): Unsubscribe {
  // The set holds a function once however often it is added, so the first unsubscribe removes it
  // for all who added it.
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// A browser has no system tray to open a message from.
export function onMessageOpenedApp(listener: PushListener): Unsubscribe {
  void listener;
  return () => undefined;
}
