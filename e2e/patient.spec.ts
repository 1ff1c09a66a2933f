/*
 * Hands the `users` fixture to the booking road, which holds the steps and assertions.
 */
import { test } from './fixtures';
import { patientBookingRoad } from './roads/patientBooking';

test('a new patient registers, books the first free time of a day, finds it among the upcoming ones and cancels it', async ({ users }) => {
  await patientBookingRoad(users);
});
