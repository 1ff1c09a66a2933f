import { debugLog } from './debugLog';
import { deleteSecret, readSecret, writeSecret } from './platform/credentialStore';
import { getSharedStore, loadedSharedStore, type KeyValueStore } from './platform/keyValueStore';
import { SessionKey } from './sessionKeys';

// The patient's password lives in the protected credential store under this key.
const PASSWORD_KEY = 'password';

const USER_FIELDS = [SessionKey.userId, SessionKey.name, SessionKey.phone, SessionKey.email, SessionKey.token, SessionKey.profileImage] as const;

export { getSharedStore, loadedSharedStore, SessionKey, type KeyValueStore };

// A credential store that cannot delete (a keystore that cannot decrypt after a restore, a
// browser that refuses its database) must not leave the session half cleared: the sign-out
// goes on without it.
export async function clearSession(): Promise<void> {
  const store = await getSharedStore();
  store.setBool(SessionKey.isLoggedIn, false);
  store.setBool(SessionKey.isLoggedInAsDoctor, false);
  for (const key of USER_FIELDS) store.remove(key);
  try {
    await deleteSecret(PASSWORD_KEY);
  } catch (error) {
    debugLog('password not deleted', String(error));
  }
}

export function readPassword(): Promise<string | null> {
  return readSecret(PASSWORD_KEY);
}

export function storePassword(password: string): Promise<void> {
  return writeSecret(PASSWORD_KEY, password);
}
