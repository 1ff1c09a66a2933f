import type { Statement } from 'better-sqlite3';
import { foldAsciiCase } from './asciiCase';
import type { Db } from './db/database';
import { hidesInLine } from './texts';

// Shared look-ups and checks for patient and doctor accounts.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value) && !hidesInLine(value);
}

/**
 * An e-mail address as it is stored and looked up: composed (NFC), so that an address typed with
 * combining accents finds the same account; the NOCASE columns fold the case of ASCII letters.
 */
export function accountEmail(text: string): string {
  return text.trim().normalize('NFC');
}

/** An e-mail address as the account look-up compares it: whatever its case, form and surrounding spaces. */
export function emailKey(email: string): string {
  return foldAsciiCase(accountEmail(email));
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
type Lookups = { patient: Statement; doctor: Statement; photo: Statement };
const lookups = new WeakMap<Db, Lookups>();

function lookupsOf(db: Db): Lookups {
  let prepared = lookups.get(db);
  if (!prepared) {
    prepared = {
      patient: db.prepare('SELECT * FROM patients WHERE id = ?'),
      doctor: db.prepare('SELECT 1 FROM doctors WHERE id = ?'),
      photo: db.prepare('SELECT 1 FROM patients WHERE profile_pic = @name UNION ALL SELECT 1 FROM doctors WHERE image = @name LIMIT 1'),
    };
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

/**
 * The photo a profile change replaced, when no profile names it any more (seeded photos are
 * shared): the file to delete once the change has committed. Null when there is none.
 */
export function unusedPhoto(db: Db, before: string | null, photo: string | null): string | null {
  if (photo === null || before === null || before === photo) return null;
  return lookupsOf(db).photo.get({ name: before }) === undefined ? before : null;
}
