/*
 * Runs the doctor's booking road on `users`, whose phone-sized browser contexts the fixture closes
 * afterwards.
 */
import { test } from './fixtures';
import { doctorAcceptsRoad } from './roads/doctorAccepts';

test('a doctor signs in from the More menu, accepts a new booking, and the patient sees it accepted', async ({ users }) => {
  await doctorAcceptsRoad(users);
});
