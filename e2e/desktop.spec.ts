/*
 * Walks a guest, a patient and a doctor through the app's screens in each desktop window size, and
 * checks the layout of each screen it stops at. Every stop first waits for something that shows
 * the content has come, then takes a picture and measures; screens with inputs also have each
 * field checked. The roads only look: no booking, review, profile or holiday is submitted, so the
 * same demo accounts serve every size. Within a road the order matters, because each step starts
 * from the screen the last one left open, and the goBack calls must match the screens opened.
 */
import { expect, type Page } from '@playwright/test';
import { DEMO_DOCTOR, DEMO_PATIENT } from '../server/src/demo';
import { en } from '../src/en';
import { button, field, goBack, header, openApp, pressOk, shown, signInDoctor, signInPatient, tab } from './app';
import { chooseFirstFreeTime, dayAhead } from './booking';
import { desktop, DESKTOP_WINDOWS } from './device';
import { test } from './fixtures';
import { expectFieldsReachable, expectMenuAtAnchor, expectSoundLayout } from './layout';
import type { Users } from './users';
import { untilSettled } from './settled';

// Every field a user can type in, passwords too; the wizard's covered steps are out of reach.
function fields(page: Page) {
  // A CSS selector is used because password inputs have no textbox role and a search by role would
  // pass them over. Anything inside an inert element is left out, even if the browser still counts
  // it as visible.
  return page.locator(':is(input:not([type=file]), textarea):not([inert] *)').filter({ visible: true });
}

/**
 * The picture is taken before the measuring, so a screen that fails the layout check has one to
 * look at.
 */
async function look(users: Users, page: Page, screen: string): Promise<void> {
  await users.shot(page, screen);
  await expectSoundLayout(page, screen);
}

/**
 * For screens with inputs. The list of fields is a locator, resolved when it is used, so it covers
 * what is shown at that moment.
 */
async function lookWithFields(users: Users, page: Page, screen: string): Promise<void> {
  await look(users, page, screen);
  await expectFieldsReachable(page, screen, fields(page));
}

// Opens the first appointment of the list whose status is the given one.
async function openAppointmentWith(page: Page, status: string): Promise<void> {
  // The status ends the card's name, so the pattern is anchored there: "Appointment with …,
  // Completed" matches for Completed. The status goes into the pattern unescaped and must hold no
  // special characters. The account needs at least one such appointment, or the click times out.
  await page
    .getByRole('button', { name: new RegExp(`^Appointment with .*, ${status}$`) })
    .first()
    .click();
  await expect(header(page, 'Appointment')).toBeVisible();
  await expect(shown(page, status)).toBeVisible();
}

// A phone app in a desktop window: every screen stands in a centred column of a phone's width,
// nothing covers a control, every field comes into sight uncovered, no text runs past its pill.
for (const size of DESKTOP_WINDOWS) {
  // The size is part of the title, which keeps the titles of the repeated tests apart.
  test.describe(`in a ${size.width}×${size.height} window`, () => {
    test.use({ device: desktop(size) });

    test('a guest looks around and finds the sign-in and registration forms', async ({ users }) => {
      const page = await users.newUser();
      await openApp(page);
      // The greeting and tabs can stand before the doctors arrive, so the road waits for a first
      // row and measures a filled screen.
      await expect(page.getByRole('button', { name: /^Dr\. / }).first()).toBeVisible();
      await look(users, page, 'home');
      await page.getByRole('textbox', { name: 'Search doctor by name' }).fill('Dr');
      await expect(page.getByTestId('search-results').getByRole('button').first()).toBeVisible();
      await look(users, page, 'home search');
      await button(page, 'Search').click();
      await expect(page.getByRole('button', { name: /^Dr\. / }).first()).toBeVisible();
      await look(users, page, 'search results');
      await goBack(page);
      await button(page, 'see all').last().click();
      await expect(page.getByRole('button', { name: /^Dr\. / }).first()).toBeVisible();
      await look(users, page, 'all nearby doctors');
      await goBack(page);

      await page.getByRole('link', { name: 'click here' }).click();
      await expect(button(page, 'Cardiologist')).toBeVisible();
      await look(users, page, 'specialities');
      await button(page, 'Cardiologist').click();
      await expect(button(page, DEMO_DOCTOR.name)).toBeVisible();
      await look(users, page, 'speciality doctors');
      await button(page, DEMO_DOCTOR.name).click();
      await expect(shown(page, 'Login to Zenavia')).toBeVisible();
      await look(users, page, 'doctor details');
      await page.getByRole('link', { name: 'See all reviews' }).click();
      await expect(button(page, 'Login to add review')).toBeVisible();
      await look(users, page, 'reviews');
      await goBack(page);

      await shown(page, 'Login to Zenavia').click();
      await expect(header(page, 'Login')).toBeVisible();
      await lookWithFields(users, page, 'login');
      await page.getByRole('link', { name: 'Register Now' }).click();
      await expect(header(page, 'Register')).toBeVisible();
      await lookWithFields(users, page, 'register');
      // Five screens lie above the home screen here: specialities, the speciality's doctors, the
      // doctor's details, login and register. The reviews were already closed. A screen added to
      // or taken from this road changes the number.
      for (let back = 0; back < 5; back++) await goBack(page);

      await tab(page, 'More').click();
      await expect(button(page, 'Doctor login')).toBeVisible();
      await look(users, page, 'more');
    });

    test('a patient books with every field in reach and reads a prescription', async ({ users }) => {
      const page = await users.newUser();
      await openApp(page);
      await signInPatient(page, DEMO_PATIENT);
      await expect(button(page, 'see all').first()).toBeVisible();
      await look(users, page, 'home, signed in');

      await page.getByRole('textbox', { name: 'Search doctor by name' }).fill('Amelia Hart');
      await page.getByTestId('search-results').getByRole('button', { name: DEMO_DOCTOR.name }).click();
      await expect(page.getByRole('button', { name: /Book Now/ })).toBeVisible();
      await look(users, page, 'doctor details, signed in');
      await page.getByRole('link', { name: 'See all reviews' }).click();
      await button(page, 'Add a review').click();
      await expect(button(page, 'Submit')).toBeVisible();
      await lookWithFields(users, page, 'review sheet');
      // A tap beside the sheet closes it.
      await untilSettled(page);
      // Clicks the middle of the column, near the top, where the sheet does not reach: in a window
      // 1280 wide that is x 640, y 150. A sheet tall enough to cover that point would take the
      // click itself and stay open.
      await page.mouse.click(size.width / 2, 150);
      await expect(button(page, 'Submit')).toHaveCount(0);
      await goBack(page);
      await page.getByRole('button', { name: /Book Now/ }).click();
      await expect(header(page, DEMO_DOCTOR.name)).toBeVisible();
      // Pressed on purpose with no time chosen, which brings up the message and makes no booking.
      await button(page, 'Make an appointment').click();
      await expect(shown(page, en.PLEASE_SELECT_APPOINTMENT_TIME)).toBeVisible();
      await look(users, page, 'booking without a time');
      await pressOk(page);
      // A time is picked so the screen is measured with a selection, but the booking is never sent
      // and the slot stays free for other tests.
      await chooseFirstFreeTime(page, dayAhead(1));
      await lookWithFields(users, page, 'booking');
      await goBack(page);
      await goBack(page);
      await page.getByRole('textbox', { name: 'Search doctor by name' }).fill('');

      await button(page, 'see all').first().click();
      await expect(header(page, 'All appointments')).toBeVisible();
      await look(users, page, 'all appointments');
      await goBack(page);
      await tab(page, 'Appointment').click();
      await openAppointmentWith(page, 'Completed');
      await expect(page.getByTestId('prescription-picture').filter({ visible: true })).toBeVisible();
      await look(users, page, 'appointment with a prescription');
      await button(page, 'Open prescription').click();
      await expect(page.getByRole('img', { name: 'Picture' }).filter({ visible: true })).toBeVisible();
      await look(users, page, 'prescription full screen');
      // The full-screen picture is left by the browser's own back, not by the Back button that
      // goBack presses on the other screens.
      await page.goBack();
      await expect(header(page, 'Appointment')).toBeVisible();
      await goBack(page);

      await tab(page, 'More').click();
      await expect(shown(page, DEMO_PATIENT.email)).toBeVisible();
      await look(users, page, 'more, signed in');
      await button(page, 'Edit profile').click();
      await expect(field(page, 'Enter Name')).toBeVisible();
      await lookWithFields(users, page, 'edit profile');
      await goBack(page);
      await button(page, 'Report Issues').click();
      await expect(header(page, 'Report Issues')).toBeVisible();
      await lookWithFields(users, page, 'report issues');
    });

    test("the doctor's screens and menus stay in the column too", async ({ users }) => {
      const page = await users.newUser();
      await openApp(page);
      await signInDoctor(page, DEMO_DOCTOR);
      await expect(page.getByRole('button', { name: /^Appointment with / }).first()).toBeVisible();
      await look(users, page, 'doctor dashboard');
      await tab(page, 'Appointment').click();
      await openAppointmentWith(page, 'Completed');
      await expect(page.getByTestId('prescription-picture').filter({ visible: true })).toBeVisible();
      await look(users, page, "doctor's appointment with a prescription");
      await goBack(page);

      await tab(page, 'Edit profile').click();
      // The form is drawn before the doctor's record fills it. Waiting for the name keeps a late
      // answer from changing the form while it is being measured.
      await expect(field(page, 'Name')).toHaveValue(DEMO_DOCTOR.name);
      await lookWithFields(users, page, 'profile form');
      const department = page.getByTestId('department-box');
      await department.click();
      await expectMenuAtAnchor(page, department, 'department');
      // Choosing an entry closes the menu, and the check after it makes sure no open menu lies
      // over "Next". The new department stays in the form only, as this road never presses
      // "Update".
      await page.getByRole('menuitem').first().click();
      await expect(page.getByRole('menuitem')).toHaveCount(0);

      await button(page, 'Next').click();
      // As with the name, a non-empty address shows that the record has reached this step.
      await expect(field(page, 'Address')).not.toHaveValue('');
      await lookWithFields(users, page, 'practice address');
      await button(page, 'Next').click();
      await expect(page.getByTestId('day-card-0')).toBeVisible();
      await look(users, page, 'working week');
      await page.getByTestId('day-card-0').click();
      await expect(field(page, 'Start time').first()).toBeVisible();
      await lookWithFields(users, page, 'slot editor');
      // The button's name continues after "Interval", so only the word at its start is matched.
      // The editor can hold several of these buttons, and the last one is the lowest, where a menu
      // has the least room beneath it.
      const interval = page.getByRole('button', { name: /^Interval\b/ }).last();
      await interval.click();
      await expectMenuAtAnchor(page, interval, 'interval');
      await untilSettled(page);
      // Closes the menu without choosing, so the interval keeps its value. The wait before it lets
      // the opening finish, so the key reaches a menu that is ready for it.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      // Leaves the slot editor for the week step, whose "Next" leads on to the holidays.
      await goBack(page);

      await button(page, 'Next').click();
      await expect(button(page, 'Add holiday')).toBeVisible();
      await look(users, page, 'holidays');
      await button(page, 'Add holiday').click();
      await expect(page.getByTestId('holiday-days')).toBeVisible();
      await lookWithFields(users, page, 'add holiday');
      await goBack(page);

      // This tab asks before it signs out. The question is left unanswered, so it is the last stop
      // of the road: anything added after it would have to close it first.
      await tab(page, 'Logout').click();
      await expect(button(page, 'Yes')).toBeVisible();
      await look(users, page, 'logout question');
    });
  });
}
