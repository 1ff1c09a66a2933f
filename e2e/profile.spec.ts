/*
 * Runs the profile and report road as one test, on `users`.
 */
import { test } from './fixtures';
import { profileAndReportRoad } from './roads/profileAndReport';

test('a patient edits the profile with a new photo and reports an issue', async ({ users }) => {
  await profileAndReportRoad(users);
});
