/*
 * Runs the prescription road as one test, on `users`.
 */
import { test } from './fixtures';
import { prescriptionRoad } from './roads/prescription';

test("a doctor completes today's appointment by uploading a prescription", async ({ users }) => {
  await prescriptionRoad(users);
});
