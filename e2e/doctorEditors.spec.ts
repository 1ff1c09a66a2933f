/*
 * Runs the doctorEditors road with the `users` fixture; the steps live in the road.
 */
import { test } from './fixtures';
import { doctorEditorsRoad } from './roads/doctorEditors';

test('with the clock at 15:00 a doctor sets a morning and an afternoon time, picks holiday days in place and keeps the password', async ({
  users,
}) => {
  await doctorEditorsRoad(users);
});
