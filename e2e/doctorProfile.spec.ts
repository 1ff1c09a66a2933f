/*
 * Runs the roads through the doctor's profile, each test with a `users` of its own, so no browser
 * context carries over from one to the next.
 */
import { test } from './fixtures';
import { doctorProfileRoad, keyTwiceOnNextRoad, mapTapAddressRoad, untouchedAddressRoad, type Key } from './roads/doctorProfile';

test('a doctor walks through the profile editor, sees the holidays and saves a new fee', async ({ users }) => {
  await doctorProfileRoad(users);
});

test.describe('the practice address in a browser, which names no point', () => {
  test('a save without a tap on the map keeps the address and the position', async ({ users }) => {
    await untouchedAddressRoad(users);
  });

  test('the device fix keeps the address; a tap on the map writes "lat, lon"', async ({ users }) => {
    await mapTapAddressRoad(users);
  });
});

test.describe('a key pressed twice on "Next" of the week step takes one step and saves nothing', () => {
  // Registers one test per key, titled with the key; `satisfies` has the compiler check both names
  // against Key.
  for (const key of ['Enter', 'Space'] satisfies Key[]) {
    test(key, async ({ users }) => {
      await keyTwiceOnNextRoad(users, key);
    });
  }
});
