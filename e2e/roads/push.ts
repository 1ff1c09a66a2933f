import { expect, type Page } from '@playwright/test';
import { DEMO_DOCTOR } from '../../server/src/demo';
import { button, header, newPatient, openApp, registerPatient, shown, signInDoctor, tab, type Patient } from '../app';
import { bookFirstFreeTime, dayAhead, type Day } from '../booking';
import type { Users } from '../users';

// A seeded doctor whom no other road books or signs in.
const DOCTOR = { name: 'Dr. Grace Okafor', email: 'grace.okafor@zenavia.test', password: DEMO_DOCTOR.password };

const SIGN_INS = ['/api/login', '/api/register', '/api/doctorlogin'];

type Relayed = { title: string; body: string; data: { type?: string; order_id?: string } };

declare global {
  interface Window {
    zenaviaRelayed?: Relayed[];
  }
}

// What one device's page asked the server for (its event stream and its sign-ins, in order),
// and every message the push relay delivered to it.
class PushWatch {
  readonly requests: string[] = [];

  private constructor(private readonly page: Page) {
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname === '/push/stream' || SIGN_INS.includes(pathname)) this.requests.push(pathname);
    });
  }

  static async on(page: Page): Promise<PushWatch> {
    await page.addInitScript(() => {
      const Native = window.EventSource;
      const relayed: Relayed[] = [];
      window.zenaviaRelayed = relayed;
      window.EventSource = class extends Native {
        constructor(url: string | URL, init?: EventSourceInit) {
          super(url, init);
          this.addEventListener('message', (event) => relayed.push(JSON.parse(event.data) as Relayed));
        }
      };
    });
    return new PushWatch(page);
  }

  relayed(): Promise<Relayed[]> {
    return this.page.evaluate(() => window.zenaviaRelayed ?? []);
  }

  // The relay reaches the stream that the page opened as a guest: it never opens another.
  expectOneStreamOpenedBeforeSignIn(): void {
    expect(this.requests[0]).toBe('/push/stream');
    expect(this.requests.filter((path) => path === '/push/stream')).toHaveLength(1);
    expect(this.requests.some((path) => SIGN_INS.includes(path))).toBe(true);
  }
}

// A banner is a button named by its title and body.
function banner(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^${title} `) });
}

function anyBanner(page: Page) {
  return button(page, 'Dismiss notification');
}

async function openDoctorDetails(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Search doctor by name' }).fill('Grace Okafor');
  await page.getByTestId('search-results').getByRole('button', { name: DOCTOR.name }).click();
  await expect(header(page, 'Doctor detail')).toBeVisible();
}

// A patient who registers on the page and books the doctor; ends on Home. Each road books a day
// of its own, so that none depends on the times another one took.
async function book(page: Page, patient: Patient, day: Day, description: string): Promise<string> {
  await registerPatient(page, patient);
  await openDoctorDetails(page);
  const time = await bookFirstFreeTime(page, DOCTOR.name, day, description);
  await button(page, 'Back').click();
  await expect(tab(page, 'Home')).toBeVisible();
  return time;
}

// Whatever the page drew for a message, or opened for a tap, is on the page by the time it draws
// a later answer.
async function drawLaterAnswer(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Search doctor by name' }).fill('Grace Okafor');
  await expect(page.getByTestId('search-results').getByRole('button', { name: DOCTOR.name })).toBeVisible();
}

// The relay delivered the message to the page, and the page drew nothing for it; a banner stays
// until it is tapped or dismissed.
async function expectSilent(page: Page, watch: PushWatch, relayed: (message: Relayed) => boolean): Promise<void> {
  await expect.poll(async () => (await watch.relayed()).some(relayed)).toBe(true);
  await drawLaterAnswer(page);
  await expect(anyBanner(page)).toHaveCount(0);
}

function aboutTime(type: string, time: string): (message: Relayed) => boolean {
  return (message) => message.data.type === type && message.body.includes(`at ${time} `);
}

// The doctor hears of a new booking and the patient of its acceptance, each through a banner
// that opens the appointment. Both pages opened as guests and signed in later.
export async function pushNoticesRoad(users: Users): Promise<void> {
  const { shot } = users;
  const patient = newPatient();
  const day = dayAhead(1);

  const doctorPage = await users.newUser();
  const doctorWatch = await PushWatch.on(doctorPage);
  await openApp(doctorPage);
  await signInDoctor(doctorPage, DOCTOR);

  const patientPage = await users.newUser();
  const patientWatch = await PushWatch.on(patientPage);
  await openApp(patientPage);
  const time = await book(patientPage, patient, day, 'A rash on both arms.');

  const booked = banner(doctorPage, 'New appointment');
  await expect(booked).toContainText(`The appointment on ${day.shown} at ${time} is now Received`);
  await shot(doctorPage, 'push-new-appointment');
  await booked.click();
  await expect(header(doctorPage, 'Appointment')).toBeVisible();
  await expect(shown(doctorPage, patient.name)).toBeVisible();
  await expect(shown(doctorPage, 'Received')).toBeVisible();
  await expect(anyBanner(doctorPage)).toHaveCount(0);
  await button(doctorPage, 'Accept').click();
  await expect(shown(doctorPage, 'In Process')).toBeVisible();

  const accepted = banner(patientPage, 'Appointment in process');
  await expect(accepted).toContainText(`Your appointment on ${day.shown} at ${time} is now In Process`);
  await shot(patientPage, 'push-appointment-accepted');
  await accepted.click();
  await expect(header(patientPage, 'Appointment')).toBeVisible();
  await expect(shown(patientPage, DOCTOR.name)).toBeVisible();
  await expect(shown(patientPage, time)).toBeVisible();
  await expect(shown(patientPage, 'In Process')).toBeVisible();

  doctorWatch.expectOneStreamOpenedBeforeSignIn();
  patientWatch.expectOneStreamOpenedBeforeSignIn();
}

// After the doctor's sign-out the server still sends the doctor's messages to the device; the
// next person there sees none of them.
export async function doctorSignedOutRoad(users: Users): Promise<void> {
  const device = await users.newUser();
  const watch = await PushWatch.on(device);
  await openApp(device);
  await signInDoctor(device, DOCTOR);
  await tab(device, 'Logout').click();
  await button(device, 'Yes').click();
  await expect(shown(device, 'Welcome, User')).toBeVisible();

  const patientPage = await users.newUser();
  await openApp(patientPage);
  const time = await book(patientPage, newPatient(), dayAhead(2), 'Headaches every morning.');

  await expectSilent(device, watch, aboutTime('doctor_id', time));
}

// After a patient's sign-out the device hears nothing of that patient's appointments.
export async function patientSignedOutRoad(users: Users): Promise<void> {
  const doctorPage = await users.newUser();
  await openApp(doctorPage);
  await signInDoctor(doctorPage, DOCTOR);

  const device = await users.newUser();
  const watch = await PushWatch.on(device);
  await openApp(device);
  const time = await book(device, newPatient(), dayAhead(3), 'A cough for two weeks.');
  await tab(device, 'More').click();
  await button(device, 'Logout').click();
  await expect(shown(device, 'Welcome, User')).toBeVisible();

  const booked = banner(doctorPage, 'New appointment');
  await expect(booked).toContainText(`at ${time} `);
  await booked.click();
  await button(doctorPage, 'Accept').click();
  await expect(shown(doctorPage, 'In Process')).toBeVisible();

  await expectSilent(device, watch, aboutTime('user_id', time));
}

// A message of the server's own, about no appointment: it names no type.
const NEWS = { title: 'Clinic news', body: 'The practice closes at noon on Friday', data: {} };

function pushControlUrl(): string {
  const url = process.env.E2E_PUSH_URL;
  if (!url) throw new Error('E2E_PUSH_URL is not set: run the tests through playwright.config.ts');
  return url;
}

// Hands the message to the push relay for the page's install, once the page listens.
async function relayToInstall(page: Page, message: typeof NEWS): Promise<void> {
  const token = await page.evaluate(() => localStorage.getItem('zenavia.pushToken'));
  await expect
    .poll(async () => {
      const answer = await page.request.post(pushControlUrl(), { data: { token, message } });
      return ((await answer.json()) as { relayed: boolean }).relayed;
    })
    .toBe(true);
}

// A message without a type shows as a banner to a signed-in patient, and its tap opens nothing;
// a guest's device shows nothing of it.
export async function untypedMessageRoad(users: Users): Promise<void> {
  const patientPage = await users.newUser();
  await openApp(patientPage);
  await registerPatient(patientPage, newPatient());
  await relayToInstall(patientPage, NEWS);
  const news = banner(patientPage, NEWS.title);
  await expect(news).toContainText(NEWS.body);
  await users.shot(patientPage, 'push-untyped-message');
  await news.click();
  await expect(anyBanner(patientPage)).toHaveCount(0);
  await drawLaterAnswer(patientPage);
  await expect(header(patientPage, 'Appointment')).toHaveCount(0);
  await expect(tab(patientPage, 'Home')).toHaveAttribute('aria-selected', 'true');

  const guestPage = await users.newUser();
  const guestWatch = await PushWatch.on(guestPage);
  await openApp(guestPage);
  await relayToInstall(guestPage, NEWS);
  await expectSilent(guestPage, guestWatch, (message) => message.title === NEWS.title);
}
