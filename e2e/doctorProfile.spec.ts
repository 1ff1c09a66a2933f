import { test } from './fixtures';
import { doctorProfileRoad } from './roads/doctorProfile';

test('a doctor walks through the profile editor, sees the holidays and saves a new fee', async ({ users }) => {
  await doctorProfileRoad(users);
});
