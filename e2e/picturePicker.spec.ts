/*
 * Checks what the picture pickers do with a file that is no picture and with a photo as heavy as a
 * camera's. The first road goes through the prescription sheet and both profile editors, while
 * listening for uncaught errors. The others send a 4000×3000 photo and measure what comes out,
 * either in the captured request or in the file fetched back from the address shown. They share
 * the demo doctor's appointments of today, so what a road does to an appointment matters to the
 * rest.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_DOCTOR, DEMO_PATIENT } from '../server/src/demo';
import { en } from '../src/en';
import { NOT_A_PICTURE_TEXT } from '../src/widgets/pickTexts';
import {
  appointmentCard,
  button,
  chooseFile,
  choosePicture,
  field,
  goBack,
  header,
  newPatient,
  openApp,
  pressOk,
  registerPatient,
  shown,
  signInDoctor,
  tab,
} from './app';
import { dayAhead } from './booking';
import { desktop, PHONE } from './device';
import { test } from './fixtures';
import { discPicture, jpegSize, noisePicture } from './picture';

const NOT_A_PICTURE = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Take one tablet twice a day.\n') };
const SMALL_PICTURE = discPicture(240, [255, 160, 0], [255, 255, 255]);
// A camera photo's size and weight: more than the server's 10 MB as it is.
const CAMERA_PHOTO = noisePicture(4000, 3000);
/**
 * That is 10,485,760 bytes. The camera photo holds 3000 rows of 4001 bytes, 12,003,000 before
 * compression, which noise hardly lets shrink.
 */
const TEN_MB = 10 * 1024 * 1024;

// Whatever the page throws and nobody catches.
function uncaughtErrors(page: Page): string[] {
  // The array is returned at once and goes on filling, so call this before the steps to be watched
  // and compare it after them.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function openTodaysAppointment(page: Page, time: string): Promise<void> {
  // The date and the time stand in the card's text with no space between, so they are matched as
  // one run.
  const card = appointmentCard(page, DEMO_PATIENT.name).filter({ hasText: `${dayAhead(0).shown}${time}` });
  await card.click();
  await expect(header(page, 'Appointment')).toBeVisible();
}

async function openPrescriptionSheet(page: Page): Promise<Locator> {
  // Waiting for the status matters after an Accept, whose change has to show before the
  // appointment can be completed.
  await expect(shown(page, 'In Process')).toBeVisible();
  await button(page, 'Complete').click();
  const sheet = page.getByTestId('prescription-sheet');
  await expect(sheet.getByText('Upload Prescription', { exact: true })).toBeVisible();
  return sheet;
}

/**
 * Hands back the new patient's password, which the editor wants again before it saves.
 */
async function openPatientEditor(page: Page): Promise<string> {
  const patient = newPatient();
  await openApp(page);
  await registerPatient(page, patient);
  await tab(page, 'More').click();
  await button(page, 'Edit profile').click();
  await expect(field(page, 'Enter Name')).toHaveValue(patient.name);
  return patient.password;
}

// The address the shown picture comes from.
function pictureAddress(picture: Locator): Promise<string> {
  // The element found may be the image, lie inside it or wrap it. With no image the answer is an
  // empty string, which fails the callers' http check and makes their polls try again.
  return picture.evaluate((element) => (element.closest('img') ?? element.querySelector('img'))?.src ?? '');
}

/**
 * The longer side comes down to 2048: 2048 / 4000 = 0.512, and 3000 × 0.512 = 1536. Since jpegSize
 * gives null for a PNG, this also proves that the picture was turned into a JPEG.
 */
async function expectStoredSmaller(page: Page, address: string): Promise<void> {
  // A blob: or data: address would be a picture held in the page, not one the server stores.
  expect(address).toMatch(/^http/);
  const stored = await (await page.request.get(address)).body();
  expect(stored.length).toBeLessThan(TEN_MB);
  expect(jpegSize(stored)).toEqual({ width: 2048, height: 1536 });
}

const WINDOWS = [
  ['a phone', PHONE],
  ['a 1280×800 window', desktop({ width: 1280, height: 800 })],
] as const;

for (const [where, device] of WINDOWS) {
  test.describe(`on ${where}`, () => {
    test.use({ device });

    test('a file that is no picture is named so, and every picker opens again and takes a picture', async ({ users }) => {
      const doctor = await users.newUser();
      const doctorErrors = uncaughtErrors(doctor);
      await openApp(doctor);
      await signInDoctor(doctor, DEMO_DOCTOR);
      await openTodaysAppointment(doctor, '08:00');
      const sheet = await openPrescriptionSheet(doctor);
      await chooseFile(doctor, sheet.getByRole('button', { name: 'Choose from gallery' }), NOT_A_PICTURE);
      await expect(sheet.getByText(NOT_A_PICTURE_TEXT)).toBeVisible();
      await users.shot(doctor, 'prescription-not-a-picture');
      await choosePicture(doctor, sheet.getByRole('button', { name: 'Take a photo' }), 'prescription.png', SMALL_PICTURE);
      await expect(sheet.getByRole('img', { name: 'Prescription picture' })).toBeVisible();
      // A good pick takes the earlier message away.
      await expect(sheet.getByText(NOT_A_PICTURE_TEXT)).toHaveCount(0);
      await chooseFile(doctor, sheet.getByRole('button', { name: 'Pick from gallery' }), NOT_A_PICTURE);
      await expect(sheet.getByText(NOT_A_PICTURE_TEXT)).toBeVisible();
      // The picture picked before stays.
      await expect(sheet.getByRole('img', { name: 'Prescription picture' })).toBeVisible();
      // Later roads open this same 08:00 appointment and wait for "In Process", so the sheet is
      // left without an upload.
      await sheet.getByRole('button', { name: 'Remove Prescription' }).click();
      await sheet.getByRole('button', { name: 'Cancel Appointment' }).click();
      await expect(sheet).toBeHidden();

      // The doctor's own photo, on the profile wizard's first step; nothing is saved.
      await goBack(doctor);
      await tab(doctor, 'Edit profile').click();
      await expect(field(doctor, 'Name')).toHaveValue(DEMO_DOCTOR.name);
      await chooseFile(doctor, button(doctor, 'Change photo'), NOT_A_PICTURE);
      await expect(shown(doctor, NOT_A_PICTURE_TEXT)).toBeVisible();
      // Here the message has to be dismissed with Ok before the next pick, while the prescription
      // sheet shows it in place.
      await pressOk(doctor);
      await expect(shown(doctor, NOT_A_PICTURE_TEXT)).toHaveCount(0);
      await choosePicture(doctor, button(doctor, 'Change photo'), 'me.png', SMALL_PICTURE);
      await expect(doctor.getByRole('img', { name: 'Picked photo' })).toBeVisible();
      // Compared with an empty list rather than by length, so that a failure prints the messages.
      expect(doctorErrors).toEqual([]);

      const patient = await users.newUser();
      const patientErrors = uncaughtErrors(patient);
      await openPatientEditor(patient);
      await chooseFile(patient, button(patient, 'Change photo'), NOT_A_PICTURE);
      await expect(shown(patient, NOT_A_PICTURE_TEXT)).toBeVisible();
      await users.shot(patient, 'photo-not-a-picture');
      await pressOk(patient);
      await expect(shown(patient, NOT_A_PICTURE_TEXT)).toHaveCount(0);
      await choosePicture(patient, button(patient, 'Change photo'), 'me.png', SMALL_PICTURE);
      await expect(patient.getByRole('img', { name: 'Picked photo' })).toBeVisible();
      expect(patientErrors).toEqual([]);
    });

    test("a profile photo of a camera's size is made smaller before it is sent, and kept", async ({ users }) => {
      const page = await users.newUser();
      const password = await openPatientEditor(page);
      await choosePicture(page, button(page, 'Change photo'), 'IMG_0001.png', CAMERA_PHOTO);
      await expect(page.getByRole('img', { name: 'Picked photo' })).toBeVisible();
      // Registration keeps no password on the device, so the editor asks for it again.
      await field(page, 'Password').fill(password);
      await field(page, 'Confirm Password').fill(password);
      await button(page, 'Update').click();
      await expect(header(page, 'More')).toBeVisible();
      const photo = page.getByRole('img', { name: 'Profile photo' }).filter({ visible: true });
      // Right after saving, the picture may not yet have its server address, hence the poll before
      // the address is read for good.
      await expect.poll(() => pictureAddress(photo)).toMatch(/^http/);
      await expectStoredSmaller(page, await pictureAddress(photo));
    });

    // The upload is held back, so that the appointment stays open for the other roads.
    test("a prescription photo of a camera's size is sent smaller", async ({ users }) => {
      const page = await users.newUser();
      await openApp(page);
      await signInDoctor(page, DEMO_DOCTOR);
      await openTodaysAppointment(page, '08:00');
      const sheet = await openPrescriptionSheet(page);
      await choosePicture(page, sheet.getByRole('button', { name: 'Choose from gallery' }), 'IMG_0003.png', CAMERA_PHOTO);
      await expect(sheet.getByRole('img', { name: 'Prescription picture' })).toBeVisible();
      const sent: Buffer[] = [];
      // The route is set before the upload is pressed. It keeps a copy of the body and aborts, so
      // the request does not reach the server.
      await page.route('**/api/appointmentstatuschange', async (route) => {
        sent.push(route.request().postDataBuffer() ?? Buffer.alloc(0));
        await route.abort();
      });
      await sheet.getByRole('button', { name: 'Upload Prescription', exact: true }).click();
      // The abort surfaces as the app's own message; once that shows, the request has been
      // captured.
      await expect(shown(page, en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeVisible();
      expect(sent).toHaveLength(1);
      expect(sent[0].length).toBeLessThan(TEN_MB);
      // The picture lies somewhere within the request body, so it is cut from the first JPEG start
      // bytes on. What follows it does no harm, as jpegSize stops at the frame header. With no
      // JPEG there, indexOf gives -1, the cut leaves one last byte, and the null size fails the
      // check.
      expect(jpegSize(sent[0].subarray(sent[0].indexOf(Buffer.from([0xff, 0xd8, 0xff]))))).toEqual({ width: 2048, height: 1536 });
      await pressOk(page);
      // The failed upload has left the status as it was.
      await expect(shown(page, 'In Process')).toBeVisible();
    });
  });
}

// The one more appointment of today that a road may complete: the demo doctor's 08:30, first accepted.
test("a prescription photo of a camera's size completes the appointment, kept smaller", async ({ users }) => {
  // This road stands outside the loop over the windows, because it uses its appointment up.
  const page = await users.newUser();
  await openApp(page);
  await signInDoctor(page, DEMO_DOCTOR);
  await openTodaysAppointment(page, '08:30');
  await button(page, 'Accept').click();
  const sheet = await openPrescriptionSheet(page);
  await choosePicture(page, sheet.getByRole('button', { name: 'Choose from gallery' }), 'IMG_0002.png', CAMERA_PHOTO);
  await expect(sheet.getByRole('img', { name: 'Prescription picture' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Upload Prescription', exact: true }).click();
  await expect(shown(page, 'Completed')).toBeVisible();
  const picture = page.getByTestId('prescription-picture').filter({ visible: true });
  await expect.poll(() => pictureAddress(picture)).toMatch(/^http/);
  await expectStoredSmaller(page, await pictureAddress(picture));
});
