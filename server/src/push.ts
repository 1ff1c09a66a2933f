import type { FastifyBaseLogger } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { Db } from './db/database';
import { STATUS, STATUS_NAMES } from './statuses';

// Push messages for appointments. Browser installs listen on an event stream named by their
// token ("web-" and hex digits). A phone's token would need an account with the platform's
// push-messaging service, which this machine has not, so its messages are skipped and logged
// (without the token: it is a credential of the device).

const BROWSER_TOKEN = /^web-/;

export type PushMessage = {
  title: string;
  body: string;
  data: { type: 'user_id' | 'doctor_id'; order_id: string };
};

// Whatever the relay writes to a stream: a notification and its data keys.
export type RelayedMessage = { title: string; body: string; data: Readonly<Record<string, string>> };

// All a message tells: which appointment, when, and its status. Never what it is about (the
// description, the prescription) nor who booked it: a banner is read by whoever holds the device.
export type AppointmentNews = { id: number; date: string; slot: string; status: number };

// As the app writes a day: 15-01-2026.
function shownDate(date: string): string {
  const [y, m, d] = date.split('-');
  return d === undefined ? date : `${d}-${m}-${y}`;
}

export function appointmentMessage(to: PushMessage['data']['type'], news: AppointmentNews): PushMessage {
  const status = STATUS_NAMES[news.status];
  return {
    title: news.status === STATUS.RECEIVED ? 'New appointment' : `Appointment ${status.toLowerCase()}`,
    body: `${to === 'user_id' ? 'Your' : 'The'} appointment on ${shownDate(news.date)} at ${news.slot} is now ${status}`,
    data: { type: to, order_id: String(news.id) },
  };
}

export class PushRelay {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  constructor(
    private readonly db: Db,
    private readonly log: FastifyBaseLogger,
  ) {}

  open(token: string, response: ServerResponse): void {
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(response);
    this.streams.set(token, set);
    response.on('close', () => {
      set.delete(response);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  openStreams(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  notifyPatient(patientId: number, message: PushMessage): void {
    const rows = this.db.prepare('SELECT token FROM device_tokens WHERE patient_id = ?').all(patientId);
    this.deliver(rows as { token: string }[], message);
  }

  notifyDoctor(doctorId: number, message: PushMessage): void {
    const rows = this.db.prepare('SELECT token FROM device_tokens WHERE doctor_id = ?').all(doctorId);
    this.deliver(rows as { token: string }[], message);
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const response of set) response.end();
    this.streams.clear();
  }

  // Writes the message to every event stream the device has open; false when it has none.
  relay(token: string, message: RelayedMessage): boolean {
    const streams = this.streams.get(token);
    if (!streams) return false;
    const line = `data: ${JSON.stringify(message)}\n\n`;
    for (const response of streams) response.write(line);
    return true;
  }

  private deliver(rows: { token: string }[], message: PushMessage): void {
    const about = { to: message.data.type, order_id: message.data.order_id };
    for (const { token } of rows) {
      if (this.relay(token, message)) continue;
      if (BROWSER_TOKEN.test(token)) this.log.debug(about, 'Push message not relayed: the browser install is not listening');
      else this.log.info(about, "Push message to a phone's token skipped: phones need a push-messaging account");
    }
  }
}
