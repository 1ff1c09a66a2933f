import type { ServerResponse } from 'node:http';
import type { Db } from './db/database';

// Push messages for appointments. Browser installs listen on an event stream named by their
// token; a token without an open stream (a phone's token among them) cannot be reached from
// this machine, so its messages are dropped.

export type PushMessage = {
  title: string;
  body: string;
  data: { type: 'user_id' | 'doctor_id'; order_id: string };
};

export class PushRelay {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  constructor(private readonly db: Db) {}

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

  private deliver(rows: { token: string }[], message: PushMessage): void {
    const line = `data: ${JSON.stringify(message)}\n\n`;
    for (const { token } of rows) {
      for (const response of this.streams.get(token) ?? []) response.write(line);
    }
  }
}
