/*
 * Starts one system and one browser, then runs the roads one after another against them. Each road
 * gets its own Users object, which carries a callback that saves a numbered picture, so the roads
 * decide when a picture is taken. A road that fails is reported and the next one still runs; the
 * exit code tells at the end whether any failed.
 */
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium';
import { CHROMIUM_ARGS } from '../e2e/device';
import { doctorAcceptsRoad } from '../e2e/roads/doctorAccepts';
import { doctorEditorsRoad } from '../e2e/roads/doctorEditors';
import { doctorProfileRoad } from '../e2e/roads/doctorProfile';
import { guestRoad } from '../e2e/roads/guest';
import { patientBookingRoad } from '../e2e/roads/patientBooking';
import { prescriptionRoad } from '../e2e/roads/prescription';
import { profileAndReportRoad } from '../e2e/roads/profileAndReport';
import { startSystem } from '../e2e/system';
import { Users } from '../e2e/users';

// Walks the end-to-end roads on a fresh system and keeps a picture of every screen they reach,
// numbered in the order of the road, in screenshots/<road>/.
const ROADS = {
  guest: guestRoad,
  patient: patientBookingRoad,
  doctor: doctorAcceptsRoad,
  profile: profileAndReportRoad,
  prescription: prescriptionRoad,
  'doctor-profile': doctorProfileRoad,
  'doctor-editors': doctorEditorsRoad,
} as const;

const OUT = join(__dirname, '..', 'screenshots');

async function main(): Promise<void> {
  console.log('Starting the stand-in server and building the browser app...');
  const system = await startSystem();
  process.env.E2E_APP_URL = system.appUrl;
  process.env.E2E_API_URL = system.apiUrl;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  let failed = 0;
  try {
    // The old pictures are deleted only after the system and the browser have started, so a failed
    // start leaves the previous set in place.
    rmSync(OUT, { recursive: true, force: true });
    for (const [name, road] of Object.entries(ROADS)) {
      const folder = join(OUT, name);
      mkdirSync(folder, { recursive: true });
      let count = 0;
      // The counter belongs to one road and starts again for the next. The third picture of a step
      // named home becomes 03-home.png; the padding keeps the files in order when sorted by name.
      const shot = async (page: Page, step: string) => {
        count += 1;
        // Let pictures and animations settle before the picture is taken.
        await page.waitForLoadState('networkidle').catch(() => undefined);
        await page.waitForTimeout(400);
        await page.screenshot({ path: join(folder, `${String(count).padStart(2, '0')}-${step}.png`) });
      };
      const users = new Users(browser, shot);
      try {
        await road(users);
        console.log(`${name}: ${count} screens`);
      } catch (error) {
        failed += 1;
        console.error(`${name}: stopped after ${count} screens: ${String(error)}`);
      } finally {
        // Runs after a failure too, so no road leaves its users open for the next.
        await users.close();
      }
    }
  } finally {
    await browser.close();
    await system.close();
  }
  console.log(`Screenshots in ${OUT}`);
  if (failed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
