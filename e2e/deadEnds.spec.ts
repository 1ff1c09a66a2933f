/*
 * Drives the app in real browser contexts through situations where a user could get stuck: long
 * lists on tall screens, the browser's back button, keys over dialogs, a database that fails to
 * open, and a double click in the profile wizard. Each test opens its own context and closes it at
 * the end, so storage and sign-in do not carry over. The list tests first ask the server how many
 * pages or rows exist and then hold the screen to those numbers. The tests that need awkward
 * timing or failures create them in the browser, by holding a response or replacing a browser
 * function.
 */
import { expect, test, type Browser, type BrowserContextOptions } from '@playwright/test';
import { DEFAULT_MAP_TARGET, DEMO_DOCTOR, DEMO_PATIENT } from '../server/src/demo';
import { appUrl, button, field, header, newPatient, openApp, openWeekStep, registerPatient, shown, signInDoctor, signInPatient, tab } from './app';
import { bookFirstFreeTime, dayAhead } from './booking';
import { PHONE } from './device';
import { pagesAnswered, scrollThrough, serverPage } from './lists';
import { untilSettled } from './settled';

const TABLET: BrowserContextOptions = { viewport: { width: 768, height: 1024 }, hasTouch: true };
const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 1300 } };

/**
 * Opens the app at the position the doctor list is also requested for, so the server's list and
 * the one on screen are sorted from the same place. The caller gets the context as well, because
 * it has to close it.
 */
async function openAt(browser: Browser, device: BrowserContextOptions) {
  const context = await browser.newContext({
    ...device,
    geolocation: { latitude: DEFAULT_MAP_TARGET.lat, longitude: DEFAULT_MAP_TARGET.lon },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(appUrl());
  await expect(tab(page, 'Home')).toBeVisible();
  return { context, page };
}

test.describe('lists on screens taller than a phone reach every row', () => {
  test('a tablet reaches the last of the nearby doctors', async ({ browser, request }) => {
    const where = { lat: String(DEFAULT_MAP_TARGET.lat), lon: String(DEFAULT_MAP_TARGET.lon) };
    const first = await serverPage(request, 'nearbydoctor', where);
    // The last page's number is known only from the first answer, hence two requests. That page
    // must hold at least one row, or reading the name below throws.
    const last = await serverPage(request, 'nearbydoctor', where, first.last_page);
    const lastDoctor = (last.data.at(-1) as { name: string }).name;
    // With two pages or fewer the test would prove little about loading on and on, so the demo
    // data must fill at least three.
    expect(first.last_page).toBeGreaterThan(2);

    const { context, page } = await openAt(browser, TABLET);
    // Set up before the tap that opens the list, since an answer that came before the watch began
    // would be missed.
    const answered = pagesAnswered(page, 'nearbydoctor');
    await page.getByRole('button', { name: 'see all' }).last().click();
    await expect(header(page, 'Nearby Doctors')).toBeVisible();
    const lastRow = page.getByRole('button', { name: lastDoctor, exact: true }).last();
    await scrollThrough(page, page.getByTestId('nearby-list'), answered, first.last_page, lastRow);
    await expect(lastRow).toBeInViewport();
    await context.close();
  });

  test('a desktop reaches every past appointment of the patient', async ({ browser, request }) => {
    const { context, page } = await openAt(browser, DESKTOP);
    await signInPatient(page, DEMO_PATIENT);
    // The page's own sign-in does not hand the test a user id, so a second login straight to the
    // server fetches the one the appointment request needs.
    const login = await request.post(`${process.env.E2E_API_URL}/api/login`, {
      params: { email: DEMO_PATIENT.email, password: DEMO_PATIENT.password, login_type: '1', token: 'road' },
    });
    const userId = String(((await login.json()) as { register: { user_id: number } }).register.user_id);
    const past = await serverPage(request, 'userspastappointment', { user_id: userId });
    expect(past.last_page).toBeGreaterThan(1);

    const answered = pagesAnswered(page, 'userspastappointment');
    await tab(page, 'Appointment').click();
    await expect(header(page, 'All appointments')).toBeVisible();
    await scrollThrough(page, page.getByTestId('appointment-list'), answered, past.last_page);
    // An exact count catches both a row that never loaded and a page that was added twice.
    await expect(page.getByTestId('appointment-card')).toHaveCount(past.total);
    await expect(page.getByTestId('next-page-progress')).toHaveCount(0);
    await context.close();
  });
});

test.describe('the browser back follows the stack', () => {
  // A doctor whom no other road books.
  const DOCTOR = 'Dr. Hana Sato';

  test('after a booking and after a cancel, back reaches no page that was removed', async ({ browser }) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await openApp(page);
    await registerPatient(page, newPatient());
    await page.getByRole('textbox', { name: 'Search doctor by name' }).fill('Hana Sato');
    await page.getByTestId('search-results').getByRole('button', { name: DOCTOR }).click();
    await expect(header(page, 'Doctor detail')).toBeVisible();
    await bookFirstFreeTime(page, DOCTOR, dayAhead(2), 'A stiff neck.');

    // The booked appointment lies above a fresh shell; the booking and the details page are gone.
    await page.goBack();
    await expect(tab(page, 'Home')).toBeVisible();
    // toBeHidden also passes when the element is not in the page at all, so it covers a screen
    // that is covered as well as one that is removed.
    await expect(header(page, 'Appointment')).toBeHidden();
    await expect(header(page, 'Doctor detail')).toBeHidden();
    await expect(header(page, DOCTOR)).toBeHidden();

    await button(page, 'see all').first().click();
    await expect(header(page, 'All appointments')).toBeVisible();
    // The card's name goes on with day, time and status, so only its start is matched. The patient
    // is newly registered and has this one booking, which keeps the match unique.
    await page.getByRole('button', { name: /^Appointment with Dr\. Hana Sato\b/ }).click();
    await button(page, 'Cancel Appointment').click();
    await expect(tab(page, 'Home')).toBeVisible();

    // The shell is the only page: back leaves the app, never returning to "All appointments".
    await page.goBack();
    await expect(header(page, 'All appointments')).toBeHidden();
    // The hidden header alone would also be true of a screen still loading; the address shows that
    // neither removed page was returned to.
    await expect(page).not.toHaveURL(/AllAppointments|UserAppointmentDetails/);
    await context.close();
  });
});

// A new patient who has booked a time with a doctor whom no other road books; ends on the
// booked appointment's details.
async function patientWithBooking(browser: Browser, day: number) {
  // The caller owns this context and must close it. The day differs from the one booked in the
  // back-button test (3 against 2), so the two do not compete for the same times.
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await openApp(page);
  await registerPatient(page, newPatient());
  await page.getByRole('textbox', { name: 'Search doctor by name' }).fill('Hana Sato');
  await page.getByTestId('search-results').getByRole('button', { name: 'Dr. Hana Sato' }).click();
  await expect(header(page, 'Doctor detail')).toBeVisible();
  await bookFirstFreeTime(page, 'Dr. Hana Sato', dayAhead(day), 'A stiff neck.');
  return { context, page };
}

test.describe('keys close what a tap beside closes', () => {
  test('Escape closes the progress dialog of a cancel under way; its refusal then says so', async ({ browser }) => {
    const { context, page } = await patientWithBooking(browser, 3);
    // The promise's executor runs at once, so by the time the route is set up this holds the real
    // resolve; the empty function only gives the variable a value until then.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The request waits here until answer() is called, which keeps the progress dialog up for as
    // long as the test needs. The reply is made here too, so the server never sees the cancel and
    // the booking stays.
    await page.route('**/api/appointmentstatuschange*', async (route) => {
      await held;
      await route.fulfill({ json: { success: 0 } });
    });
    await button(page, 'Cancel Appointment').click();
    const progress = shown(page, 'Please wait while processing...');
    await expect(progress).toBeVisible();
    await untilSettled(page);
    await page.keyboard.press('Escape');
    await expect(progress).toBeHidden();
    await expect(header(page, 'Appointment')).toBeVisible();
    // Released only after the dialog was closed by key, to show that the refusal is still reported
    // when nobody is watching the progress.
    answer();
    await expect(page.getByTestId('message-dialog').filter({ visible: true })).toContainText('Something went wrong, Unable to load data');
    await untilSettled(page);
    await page.keyboard.press('Escape');
    // The refused cancel leaves the appointment as it was, so its button must still be there once
    // the message is closed.
    await expect(button(page, 'Cancel Appointment')).toBeVisible();
    await context.close();
  });
});

test.describe('a browser whose database refuses to open', () => {
  test('signs the patient in and out, keeping the password for this visit in memory', async ({ browser }) => {
    const context = await browser.newContext(PHONE);
    // As a private window that refuses IndexedDB: the database is there, and opening it fails.
    await context.addInitScript(() => {
      // Init scripts run before the page's own, so the app never gets hold of the real function.
      // This must be in place before openApp.
      IDBFactory.prototype.open = function refuse(): IDBOpenDBRequest {
        const request = { error: new DOMException('The database cannot be opened', 'UnknownError'), onerror: null as null | (() => void) };
        // The error is raised in a later task, because the caller can set onerror only after it
        // has the returned object. Called at once, it would find null and the open would neither
        // fail nor succeed.
        setTimeout(() => request.onerror?.());
        return request as unknown as IDBOpenDBRequest;
      };
    });
    const page = await context.newPage();
    await openApp(page);
    await signInPatient(page, DEMO_PATIENT);

    await tab(page, 'More').click();
    await page.getByLabel('Edit profile', { exact: true }).click();
    // Nothing could be written to the database, so a filled field means the password was kept
    // elsewhere during this visit. Reloading the page before this check would defeat it.
    await expect(field(page, 'Password')).toHaveValue(DEMO_PATIENT.password);
    await button(page, 'Back').click();
    await shown(page, 'Logout').click();
    await expect(shown(page, 'Welcome, User')).toBeVisible();
    await tab(page, 'More').click();
    await expect(shown(page, 'Sign In')).toBeVisible();

    // Signing in a second time shows that the sign-out, too, got through without the database.
    await signInPatient(page, DEMO_PATIENT);
    await context.close();
  });
});

test.describe('the profile wizard takes one step per gesture', () => {
  test('a double click on "Next" on the week step shows the holidays and saves nothing', async ({ browser }) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const saves: string[] = [];
    // Listens from before the app opens, so a save at any point of the road is recorded.
    page.on('request', (request) => {
      if (request.url().includes('/api/doctoreditprofile')) saves.push(request.url());
    });
    await openApp(page);
    await signInDoctor(page, DEMO_DOCTOR);
    await openWeekStep(page, DEMO_DOCTOR.name);

    // The wait starts before the double click; started after it, a fast answer could already have
    // gone by.
    const holidays = page.waitForResponse((response) => response.url().includes('/api/getholiday'));
    await button(page, 'Next').dblclick();
    await holidays;
    await expect(button(page, 'Update')).toBeVisible();
    await expect(shown(page, 'Please wait while saving changes')).toHaveCount(0);
    // This check looks once and does not retry, so it stands after the holidays have come and the
    // step is shown, when a save set off by the second click would have had time to start.
    expect(saves).toEqual([]);
    await context.close();
  });
});
