import { expect } from '@playwright/test';
import { DEMO_DOCTOR } from '../../server/src/demo';
import { appointmentCard, button, header, newPatient, openApp, registerPatient, shown, signInDoctor, tab } from '../app';
import { bookFirstFreeTime, dayAhead } from '../booking';
import type { Users } from '../users';

// A new patient books the demo doctor; the doctor signs in from the More menu, finds the booking
// on the dashboard and accepts it; the patient then sees the new status.
export async function doctorAcceptsRoad(users: Users): Promise<void> {
  const { shot } = users;
  const patient = newPatient();
  const day = dayAhead(1);
  const description = 'Chest pain when climbing stairs.';

  const patientPage = await users.newUser();
  await openApp(patientPage);
  await registerPatient(patientPage, patient);
  await patientPage.getByRole('textbox', { name: 'Search doctor by name' }).fill('Amelia Hart');
  await patientPage.getByTestId('search-results').getByRole('button', { name: DEMO_DOCTOR.name }).click();
  await expect(header(patientPage, 'Doctor detail')).toBeVisible();
  await patientPage.getByRole('button', { name: /Book Now/ }).click();
  await expect(header(patientPage, DEMO_DOCTOR.name)).toBeVisible();
  await shot(patientPage, 'booking');
  await button(patientPage, 'Back').click();
  const time = await bookFirstFreeTime(patientPage, DEMO_DOCTOR.name, day, description);

  const doctorPage = await users.newUser();
  await openApp(doctorPage);
  await signInDoctor(doctorPage, DEMO_DOCTOR, shot);
  await expect(shown(doctorPage, DEMO_DOCTOR.name)).toBeVisible();
  const card = appointmentCard(doctorPage, patient.name);
  await expect(card).toHaveAccessibleName(`Appointment with ${patient.name}, ${day.shown}, ${time}, Received`);
  await expect(card).toContainText(day.shown);
  await expect(card).toContainText(time);
  // The dashboard's chip shows the status code as the server sends it.
  await expect(card.getByTestId('status-chip')).toHaveText('1');
  await shot(doctorPage, 'doctor-dashboard');

  await card.click();
  await expect(header(doctorPage, 'Appointment')).toBeVisible();
  await expect(shown(doctorPage, patient.name)).toBeVisible();
  await expect(shown(doctorPage, description)).toBeVisible();
  await expect(shown(doctorPage, 'Received')).toBeVisible();
  await shot(doctorPage, 'doctor-appointment-received');
  await button(doctorPage, 'Accept').click();
  // Accepting sends code 3, whose name is "In Process"; Complete and Absent follow.
  await expect(shown(doctorPage, 'In Process')).toBeVisible();
  await expect(button(doctorPage, 'Complete')).toBeVisible();
  await expect(button(doctorPage, 'Absent')).toBeVisible();
  await expect(button(doctorPage, 'Accept')).toHaveCount(0);
  await shot(doctorPage, 'doctor-appointment-accepted');
  // Completing waits for the appointment's own day.
  await button(doctorPage, 'Complete').click();
  await expect(shown(doctorPage, `Appointment is on ${day.date}. You can't mark it as Completed today`)).toBeVisible();
  await shot(doctorPage, 'doctor-complete-not-today');
  await button(doctorPage, 'Ok').click();
  await expect(button(doctorPage, 'Complete')).toBeVisible();

  // The patient comes back to the app later: the session is still there.
  await patientPage.reload();
  await expect(tab(patientPage, 'Home')).toBeVisible();
  const upcoming = patientPage.getByRole('button', { name: new RegExp(`^Appointment with ${DEMO_DOCTOR.name}, .*, ${time}, In Process$`) });
  await expect(upcoming).toContainText(day.shown);
  await upcoming.click();
  await expect(header(patientPage, 'Appointment')).toBeVisible();
  await expect(shown(patientPage, 'In Process')).toBeVisible();
  await shot(patientPage, 'appointment-accepted');
}
