import { expect, type Locator } from '@playwright/test';
import { DEMO_DOCTOR } from '../server/src/demo';
import { button, openApp, openWeekStep, signInDoctor } from './app';
import { dayAhead } from './booking';
import { test } from './fixtures';
import { apiUrl } from './lists';

// A seeded doctor without holidays whom no other road changes; the demo doctors share one password.
const DOCTOR = { id: '9', name: 'Dr. Daniel Weiss', email: 'daniel.weiss@zenavia.test', password: DEMO_DOCTOR.password };

function overlaps(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return box;
}

// More holidays than the screen holds: the list scrolls its last card clear of the add button.
test('the last holiday card scrolls clear of the round add button', async ({ users, request }) => {
  for (let i = 0; i < 6; i++) {
    const day = dayAhead(3 * i + 1).date;
    const answer = await request.post(`${apiUrl()}/api/saveholiday`, {
      multipart: { doctor_id: DOCTOR.id, id: '0', start_date: day, end_date: day, description: `Break ${i + 1}` },
    });
    expect((await answer.json()) as unknown).toMatchObject({ success: 1 });
  }
  const page = await users.newUser();
  await openApp(page);
  await signInDoctor(page, DOCTOR);
  await openWeekStep(page, DOCTOR.name);
  await button(page, 'Next').click();
  const edits = button(page, 'Edit holiday');
  await expect(edits).toHaveCount(6);

  const add = button(page, 'Add holiday');
  const last = edits.last();
  // To the end of the list, as far as the list itself lets a finger take it.
  await last.evaluate((element) => {
    for (let box = element.parentElement; box !== null; box = box.parentElement) {
      if (box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible') {
        box.scrollTop = box.scrollHeight;
        return;
      }
    }
  });
  await expect(last).toBeInViewport();
  expect(overlaps(await boxOf(last), await boxOf(add)), 'the add button covers the last edit button').toBe(false);
  await last.click();
  await expect(page.getByRole('heading', { name: 'Add Holiday', exact: true })).toBeVisible();
});
