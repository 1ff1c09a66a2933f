import type { FastifyBaseLogger } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type Db } from '../src/db/database';
import { PushRelay, type PushMessage } from '../src/push';

const dir = mkdtempSync(join(tmpdir(), 'zenavia-push-'));
let db: Db;
beforeAll(() => {
  db = openDatabase(join(dir, 'push.sqlite'));
  db.exec(`INSERT INTO doctors (id, name, email, password_hash, created_at, updated_at) VALUES (1, 'Dr. A', 'a@b.test', 'x', '', '');
    INSERT INTO device_tokens (token, type, doctor_id, created_at, updated_at) VALUES
      ('web-00ff', '1', 1, '', ''), ('web-listening', '1', 1, '', ''), ('fcm:APA91bHsecret', '1', 1, '', '')`);
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const message: PushMessage = { title: 'New appointment', body: 'Booked', data: { type: 'doctor_id', order_id: '7' } };

describe('push relay', () => {
  it('writes to open browser streams and logs, without the token, the phone token it skips', () => {
    const info = jest.fn();
    const debug = jest.fn();
    const relay = new PushRelay(db, { info, debug } as unknown as FastifyBaseLogger);
    const written: string[] = [];
    relay.open('web-listening', { write: (line: string) => written.push(line), on: jest.fn() } as unknown as ServerResponse);

    relay.notifyDoctor(1, message);

    expect(written).toEqual([`data: ${JSON.stringify(message)}\n\n`]);
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0][1]).toMatch(/phone's token skipped/);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(JSON.stringify([info.mock.calls, debug.mock.calls])).not.toMatch(/APA91|web-00ff/);
  });
});
