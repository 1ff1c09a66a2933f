import { expect, type Locator, type Page } from '@playwright/test';
import { noShot, type Shot } from './users';

export type Patient = { name: string; email: string; phone: string; password: string };

export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the tests through playwright.config.ts');
  return url;
}

let patientCount = 0;

// A patient nobody has registered yet in this database.
export function newPatient(): Patient {
  patientCount += 1;
  const stamp = `${Date.now().toString(36)}${patientCount}`;
  return {
    name: `Road Tester ${stamp}`,
    email: `road.${stamp}@zenavia.test`,
    phone: `555${String(Date.now() % 10_000_000).padStart(7, '0')}`,
    password: 'road-secret-1',
  };
}

// Opens the app and waits out the splash, which hands over to a tab shell after two seconds.
// The visit waits for the page's load event, which follows the run of its deferred scripts, so
// the bundle's download is bounded only by the test's own limit.
export async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl());
  await expect(page.getByRole('tablist')).toBeVisible();
}

export function tab(page: Page, name: 'Home' | 'Appointment' | 'More' | 'Edit profile' | 'Logout') {
  return page.getByRole('tab', { name, exact: true });
}

export function header(page: Page, title: string) {
  return page.getByRole('heading', { name: title, exact: true });
}

// Screens under the top one stay in the page, hidden; only what is shown counts.
export function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

// An appointment card, named by the person it is with and then its day, time and status.
export function appointmentCard(page: Page, person: string) {
  const escaped = person.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^Appointment with ${escaped}, `) });
}

export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

// Paper's text fields carry their label as the accessibility label.
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

export async function pressOk(page: Page): Promise<void> {
  await button(page, 'Ok').click();
}

export async function goBack(page: Page): Promise<void> {
  await button(page, 'Back').click();
}

export async function registerPatient(page: Page, patient: Patient, shot: Shot = noShot): Promise<void> {
  await tab(page, 'More').click();
  await button(page, 'Login').click();
  await expect(header(page, 'Login')).toBeVisible();
  await page.getByRole('link', { name: 'Register Now' }).click();
  await expect(header(page, 'Register')).toBeVisible();
  await field(page, 'Enter Name').fill(patient.name);
  await field(page, 'Enter mobile number').fill(patient.phone);
  await field(page, 'Enter your email').fill(patient.email);
  await field(page, 'Password').fill(patient.password);
  await field(page, 'Confirm Password').fill(patient.password);
  await shot(page, 'register');
  await button(page, 'Register').click();
  await expect(shown(page, patient.name)).toBeVisible();
}

export async function signInPatient(page: Page, login: { email: string; password: string }): Promise<void> {
  await tab(page, 'More').click();
  await button(page, 'Login').click();
  await expect(header(page, 'Login')).toBeVisible();
  await field(page, 'Enter your email').fill(login.email);
  await field(page, 'Password').fill(login.password);
  await button(page, 'Login').click();
  await expect(tab(page, 'Home')).toBeVisible();
}

export async function signInDoctor(page: Page, login: { email: string; password: string }, shot: Shot = noShot): Promise<void> {
  await tab(page, 'More').click();
  await button(page, 'Doctor login').click();
  await expect(header(page, 'Doctor login')).toBeVisible();
  await field(page, 'Enter your email').fill(login.email);
  await field(page, 'Password').fill(login.password);
  await shot(page, 'doctor-login');
  await button(page, 'Login').click();
  await expect(header(page, 'Doctor dashboard')).toBeVisible();
}

// The signed-in doctor's profile wizard, from its form, once the record has filled it, to the
// practice address step.
export async function openProfileWizard(page: Page, name: string): Promise<void> {
  await tab(page, 'Edit profile').click();
  await expect(field(page, 'Name')).toHaveValue(name);
  await button(page, 'Next').click();
}

// On through the practice address to the week step.
export async function openWeekStep(page: Page, name: string): Promise<void> {
  await openProfileWizard(page, name);
  await expect(field(page, 'Address')).not.toHaveValue('');
  await button(page, 'Next').click();
  await expect(page.getByRole('button', { name: /^Monday\b/ })).toBeVisible();
}

// Taps what opens the browser's file chooser and hands it a file.
export async function chooseFile(page: Page, opener: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await (await chooser).setFiles(file);
}

export async function choosePicture(page: Page, opener: Locator, name: string, png: Buffer): Promise<void> {
  await chooseFile(page, opener, { name, mimeType: 'image/png', buffer: png });
}
