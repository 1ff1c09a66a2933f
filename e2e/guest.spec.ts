/*
 * Runs the guest road on the fixture's `users`, phone-sized by default.
 */
import { test } from './fixtures';
import { guestRoad } from './roads/guest';

test('a guest finds a doctor by name and by speciality, reads the reviews and is sent to sign in', async ({ users }) => {
  await guestRoad(users);
});
