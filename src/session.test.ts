/*
 * Checks that signing out empties the session, also when the password cannot be deleted, and how
 * the shared store treats writes, nulls and values of the wrong type. The credential store is a
 * fake whose contents can be read through `secrets` and whose delete can be made to fail. The
 * sign-out tests start from signedInPatient, which fills each key that clearSession is expected to
 * reset.
 */
import { credentialStoreFake, secrets } from '../test/fakes/credentialStore';
import * as debug from './debugLog';
import { getSharedStore } from './platform/keyValueStore';
import { clearSession, SessionKey, storePassword } from './session';

/**
 * Returns the store so that a test can read the keys after the sign-out.
 */
async function signedInPatient() {
  const store = await getSharedStore();
  store.setBool(SessionKey.isTokenExist, true);
  store.setBool(SessionKey.isLoggedIn, true);
  store.setBool(SessionKey.isLoggedInAsDoctor, false);
  for (const key of ['userId', 'name', 'phone', 'email', 'token', 'profile_image']) store.setString(key, 'x');
  await storePassword('secret');
  return store;
}

describe('clearSession', () => {
  // The second run meets a session that is already empty and must end the same way, without
  // throwing.
  it.each([1, 2])('run %p time(s) ends the session but keeps the token flag', async (times) => {
    const store = await signedInPatient();
    for (let i = 0; i < times; i += 1) await clearSession();
    expect(store.getBool(SessionKey.isTokenExist)).toBe(true);
    expect(store.getBool(SessionKey.isLoggedIn)).toBe(false);
    expect(store.getBool(SessionKey.isLoggedInAsDoctor)).toBe(false);
    for (const key of ['userId', 'name', 'phone', 'email', 'token', 'profile_image']) {
      expect(store.getString(key)).toBeNull();
    }
    // The password is kept outside the key-value store, so its removal is checked separately.
    expect(secrets.size).toBe(0);
  });

  it('clears the rest and ends when the password cannot be deleted, logging why but not the password', async () => {
    const store = await signedInPatient();
    // From here the fake's delete fails, which clearSession must catch: if it rejected, the await
    // below would fail the test.
    credentialStoreFake.fail('delete');
    const log = jest.spyOn(debug, 'debugLog');
    await clearSession();
    expect(store.getBool(SessionKey.isLoggedIn)).toBe(false);
    expect(store.getBool(SessionKey.isLoggedInAsDoctor)).toBe(false);
    for (const key of ['userId', 'name', 'phone', 'email', 'token', 'profile_image']) {
      expect(store.getString(key)).toBeNull();
    }
    expect(log).toHaveBeenCalledWith('password not deleted', 'Error: credential store cannot delete');
    // Searches the arguments of all logged calls, not just the expected one, for the password
    // stored by signedInPatient.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
    log.mockRestore();
  });
});

describe('shared key-value store', () => {
  it('answers a write at once and keeps it on the device', async () => {
    const store = await getSharedStore();
    store.setString(SessionKey.name, 'Asha');
    expect(store.getString(SessionKey.name)).toBe('Asha');
    // getString answers without waiting for the device, so the flush has to finish before
    // AsyncStorage is read directly.
    await store.flush();
    const AsyncStorage = require('@react-native-async-storage/async-storage').default;
    // Values are kept as JSON, so the text on the device includes its quotation marks.
    expect(await AsyncStorage.getItem('name')).toBe(JSON.stringify('Asha'));
  });

  it('removes a text key written without a value', async () => {
    const store = await getSharedStore();
    store.setString(SessionKey.phone, '0123456789');
    store.setString(SessionKey.phone, null);
    expect(store.getString(SessionKey.phone)).toBeNull();
  });

  it('reads a boolean key as absent when it holds a text', async () => {
    const store = await getSharedStore();
    // The text 'true' is not converted: getBool gives null, not true.
    store.setString(SessionKey.isLoggedIn, 'true');
    expect(store.getBool(SessionKey.isLoggedIn)).toBeNull();
  });
});
