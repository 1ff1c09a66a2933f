import type { Statement } from 'better-sqlite3';
import { foldAsciiCase } from './asciiCase';
import type { Db } from './db/database';

// Shared look-ups and checks for patient and doctor accounts.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

/** An e-mail address as the account look-up compares it (a NOCASE column): whatever its case and surrounding spaces. */
export function emailKey(email: string): string {
  return foldAsciiCase(email.trim());
}

export const MAX_TOKEN_LENGTH = 512;

export function isToken(value: string): boolean {
  return value.length > 0 && value.length <= MAX_TOKEN_LENGTH && !/\s/.test(value);
}

/** Gives a device's push token to the account that just signed in with it. */
export function linkToken(db: Db, token: string, owner: { patientId: number } | { doctorId: number }, now: string): void {
  if (!isToken(token)) return;
  const patientId = 'patientId' in owner ? owner.patientId : null;
  const doctorId = 'doctorId' in owner ? owner.doctorId : null;
  db.prepare(
    `INSERT INTO device_tokens (token, type, patient_id, doctor_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET patient_id = excluded.patient_id, doctor_id = excluded.doctor_id, updated_at = excluded.updated_at`,
  ).run(token, patientId === null ? '2' : '1', patientId, doctorId, now, now);
}

export type PatientRow = {
  id: number;
  name: string;
  email: string;
  phone: string;
  password_hash: string;
  profile_pic: string | null;
};

export type DoctorAccountRow = { id: number; name: string; email: string; phoneno: string; password_hash: string };

// Asked on most requests, so prepared once for each database.
const lookups = new WeakMap<Db, { patient: Statement; doctor: Statement }>();

function lookupsOf(db: Db): { patient: Statement; doctor: Statement } {
  let prepared = lookups.get(db);
  if (!prepared) {
    prepared = { patient: db.prepare('SELECT * FROM patients WHERE id = ?'), doctor: db.prepare('SELECT 1 FROM doctors WHERE id = ?') };
    lookups.set(db, prepared);
  }
  return prepared;
}

export function patientById(db: Db, id: number): PatientRow | undefined {
  return lookupsOf(db).patient.get(id) as PatientRow | undefined;
}

export function doctorExists(db: Db, id: number): boolean {
  return lookupsOf(db).doctor.get(id) !== undefined;
}
