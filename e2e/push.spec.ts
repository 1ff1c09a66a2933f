/*
 * Registers four tests over the push roads, giving each the `users` fixture. The signed-out cases
 * for doctor and patient are separate tests in one group, so their results are reported apart.
 */
import { test } from './fixtures';
import { doctorSignedOutRoad, patientSignedOutRoad, pushNoticesRoad, untypedMessageRoad } from './roads/push';

test('a doctor gets a banner for a new booking and the patient one for its acceptance, each opening the appointment', async ({ users }) => {
  await pushNoticesRoad(users);
});

test.describe('a device signed out shows nothing of the last account', () => {
  test("a doctor's", async ({ users }) => {
    await doctorSignedOutRoad(users);
  });

  test("a patient's", async ({ users }) => {
    await patientSignedOutRoad(users);
  });
});

test('a message without a type shows to a signed-in patient and opens nothing; a guest sees none', async ({ users }) => {
  await untypedMessageRoad(users);
});
