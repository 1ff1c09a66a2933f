import { expect, type Page } from '@playwright/test';
import { DEMO_DOCTOR, DEMO_SECOND_DOCTOR, type DemoLogin } from '../../server/src/demo';
import { button, field, header, openApp, openProfileWizard, openWeekStep, pressOk, shown, signInDoctor, tab } from '../app';
import { apiUrl } from '../lists';
import type { Users } from '../users';

// The second demo doctor walks through the profile wizard, changes the fee and saves; a guest
// then sees the new fee. The doctor's holidays (on leave from today) show on the last step.
export async function doctorProfileRoad(users: Users): Promise<void> {
  const page = await users.newUser();
  const { shot } = users;

  await openApp(page);
  await signInDoctor(page, DEMO_SECOND_DOCTOR);
  await tab(page, 'Edit profile').click();
  await expect(header(page, 'Profile')).toBeVisible();
  await expect(field(page, 'Name')).toHaveValue(DEMO_SECOND_DOCTOR.name);
  await shot(page, 'doctor-profile-form');
  // The Password field stays empty: the save keeps the current password.
  await field(page, 'Consultation fee').fill('140');
  await button(page, 'Next').click();

  await expect(field(page, 'Address')).not.toHaveValue('');
  await expect(button(page, 'Doctor location')).toBeVisible();
  await shot(page, 'doctor-profile-map');
  await button(page, 'Next').click();

  // A weekday card is read with its working times.
  await expect(page.getByRole('button', { name: /^Monday, \d{2}:\d{2} - \d{2}:\d{2}/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Sunday(, |$)/ })).toBeVisible();
  await shot(page, 'doctor-profile-week');
  await button(page, 'Next').click();

  await expect(shown(page, 'Annual leave')).toBeVisible();
  await expect(shown(page, '3 Days Holiday')).toBeVisible();
  await shot(page, 'doctor-profile-holidays');
  await button(page, 'Update').click();
  await expect(shown(page, 'Profile updated successfully')).toBeVisible();
  await pressOk(page);

  const guest = await users.newUser();
  await openApp(guest);
  await guest.getByRole('textbox', { name: 'Search doctor by name' }).fill('Lena Ortiz');
  await guest.getByTestId('search-results').getByRole('button', { name: DEMO_SECOND_DOCTOR.name }).click();
  await expect(header(guest, 'Doctor detail')).toBeVisible();
  await expect(shown(guest, '$140')).toBeVisible();
}

// A seeded doctor whom no other road signs in, so that a changed address troubles none.
const MAP_DOCTOR = { name: 'Dr. Irene Fischer', email: 'irene.fischer@zenavia.test', password: DEMO_DOCTOR.password };

type Practice = { address: string; lat: number; lon: number };

// Signs the doctor in on the page; returns the doctor's id from the sign-in's answer.
async function signInDoctorById(page: Page, login: Pick<DemoLogin, 'email' | 'password'>): Promise<string> {
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/doctorlogin');
  await signInDoctor(page, login);
  const body = (await (await answer).json()) as { register: { doctor_id: number } };
  return String(body.register.doctor_id);
}

// The practice as the server keeps it.
async function storedPractice(page: Page, doctorId: string): Promise<Practice> {
  const answer = await page.request.get(`${apiUrl()}/api/doctordetail`, { params: { doctor_id: doctorId } });
  const { data } = (await answer.json()) as { data: { address: string; lat: number | string; lon: number | string } };
  return { address: data.address, lat: Number(data.lat), lon: Number(data.lon) };
}

// From the address step on through the week and the holidays to a successful save.
async function saveFromAddressStep(page: Page): Promise<void> {
  await button(page, 'Next').click();
  await expect(page.getByRole('button', { name: /^Monday\b/ })).toBeVisible();
  await button(page, 'Next').click();
  await button(page, 'Update').click();
  await expect(shown(page, 'Profile updated successfully')).toBeVisible();
  await pressOk(page);
}

// The demo doctor goes through the wizard and saves without touching the map: a browser names
// no point, so the practice keeps its address and its position.
export async function untouchedAddressRoad(users: Users): Promise<void> {
  const page = await users.newUser();
  await openApp(page);
  const doctorId = await signInDoctorById(page, DEMO_DOCTOR);
  const before = await storedPractice(page, doctorId);

  await openProfileWizard(page, DEMO_DOCTOR.name);
  await expect(button(page, 'Doctor location')).toBeVisible();
  await expect(field(page, 'Address')).toHaveValue(before.address);
  await saveFromAddressStep(page);

  expect(await storedPractice(page, doctorId)).toEqual(before);
}

// With the device's own fix elsewhere, the address still keeps its text; a tap on the map then
// writes the tapped point as "lat, lon", and the save keeps that point.
export async function mapTapAddressRoad(users: Users): Promise<void> {
  const page = await users.newUser();
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 40.758, longitude: -73.9855 });
  await openApp(page);
  const doctorId = await signInDoctorById(page, MAP_DOCTOR);
  const before = await storedPractice(page, doctorId);

  await openProfileWizard(page, MAP_DOCTOR.name);
  // The map replaces its spinner once the device's fix has come.
  const map = page.locator('.leaflet-container');
  await expect(map).toBeVisible();
  await expect(button(page, 'Doctor location')).toBeVisible();
  const address = field(page, 'Address');
  await expect(address).toHaveValue(before.address);

  const box = await map.boundingBox();
  if (box === null) throw new Error('the map has no box');
  await map.click({ position: { x: box.width * 0.3, y: box.height * 0.75 } });
  await expect(address).toHaveValue(/^-?\d+\.\d{5}, -?\d+\.\d{5}$/);
  const tapped = await address.inputValue();
  await saveFromAddressStep(page);

  const after = await storedPractice(page, doctorId);
  expect(after.address).toBe(tapped);
  expect(`${after.lat.toFixed(5)}, ${after.lon.toFixed(5)}`).toBe(tapped);
}

const KEYS = {
  Enter: { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' },
  Space: { key: ' ', code: 'Space', windowsVirtualKeyCode: 32, text: ' ' },
} as const;

export type Key = keyof typeof KEYS;

// Presses a key on the focused element at the given moment (seconds since the epoch), so that two
// presses lie as far apart for the page as a person put them, however busy the machine is.
async function pressKeyAt(page: Page, name: Key, at: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { text, ...key } = KEYS[name];
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key, text, timestamp: at });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key, timestamp: at + 0.02 });
  await cdp.detach();
}

// The key pressed twice, 100 ms apart, on "Next" of the week step: the wizard shows the holidays
// and sends nothing; the profile is saved only by a later press of "Update".
export async function keyTwiceOnNextRoad(users: Users, name: Key): Promise<void> {
  const page = await users.newUser();
  const saves: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/doctoreditprofile') saves.push(request.url());
  });
  await openApp(page);
  await signInDoctor(page, DEMO_DOCTOR);
  await openWeekStep(page, DEMO_DOCTOR.name);

  await button(page, 'Next').focus();
  const first = Date.now() / 1000;
  await pressKeyAt(page, name, first);
  await expect(button(page, 'Update')).toBeFocused();
  await pressKeyAt(page, name, first + 0.1);
  await expect(button(page, 'Update')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Monday\b/ })).toBeHidden();

  // A save started by the second press would be under way or answered by now, its dialog over
  // the wizard: the way back to the week and forward again would be blocked, or a second save sent.
  await button(page, 'Back').click();
  await expect(page.getByRole('button', { name: /^Monday\b/ })).toBeVisible();
  await button(page, 'Next').click();
  await button(page, 'Update').click();
  await expect(shown(page, 'Profile updated successfully')).toBeVisible();
  expect(saves).toHaveLength(1);
}
