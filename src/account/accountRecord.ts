import { asText } from '../modals/rules';
import { parseJsonObject } from '../net/decode';
import { SessionKey, type KeyValueStore } from '../session';

// The account record of a sign-in or registration answer (`register`), as the session keeps it.
export type AccountRecord = {
  userId: string;
  // null: the key is removed from the session.
  name: string | null;
  phone: string;
  email: string | null;
  profilePic: string | null;
};

type Scalar = string | number | boolean;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isScalar(value: unknown): value is Scalar {
  return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

// A text key: a text, or absent.
function optionalText(value: unknown): string | null | undefined {
  if (isAbsent(value)) return null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads the record under the id key the answer uses. Returns null when any part of it
 * cannot be stored, so that a session is written whole or not at all: no object, an id
 * that is absent or no single value, a name, e-mail or photo that is not text, or a phone
 * that is no single value. The photo is read only where the session keeps it.
 */
export function readAccountRecord(register: unknown, idKey: 'user_id' | 'doctor_id', withPhoto: boolean): AccountRecord | null {
  if (!isObject(register)) return null;
  const id = register[idKey];
  const phone = register.phone;
  const name = optionalText(register.name);
  const email = optionalText(register.email);
  const profilePic = withPhoto ? optionalText(register.profile_pic) : null;
  if (!isScalar(id) || name === undefined || email === undefined || profilePic === undefined) return null;
  if (!isAbsent(phone) && !isScalar(phone)) return null;
  return {
    userId: String(id),
    name,
    phone: isAbsent(phone) ? '' : String(phone),
    email,
    profilePic,
  };
}

export type SignInOutcome = { kind: 'unreadable' } | { kind: 'refused' } | { kind: 'signedIn'; record: AccountRecord };

// A sign-in answer: `success` "0" refuses the e-mail and password; any other answer signs in
// when it is a JSON object whose account record can be stored whole.
export function readSignInAnswer(text: string, idKey: 'user_id' | 'doctor_id', withPhoto: boolean): SignInOutcome {
  const parsed = parseJsonObject(text);
  if (parsed.kind !== 'ok') return { kind: 'unreadable' };
  if (asText(parsed.value, 'success') === '0') return { kind: 'refused' };
  const record = readAccountRecord(parsed.value.register, idKey, withPhoto);
  return record === null ? { kind: 'unreadable' } : { kind: 'signedIn', record };
}

// The record's id, name, phone and e-mail, in the order every sign-in and the registration write them.
export function writeAccountFields(store: KeyValueStore, record: AccountRecord): void {
  store.setString(SessionKey.userId, record.userId);
  store.setString(SessionKey.name, record.name);
  store.setString(SessionKey.phone, record.phone);
  store.setString(SessionKey.email, record.email);
}
