/*
 * Runs the modal-layer roads at two window sizes, with touch on a phone and the mouse in a desktop
 * window. The steps and checks live in the roads; this code supplies the users, the pointer and
 * the key to press.
 */
import { desktop } from './device';
import { test } from './fixtures';
import { labelTapRoad, reviewSheetRoad, updateKeyTwiceRoad, type Key } from './roads/modalLayers';
import type { Pointer } from './settled';

const SIZES: { name: string; pointer: Pointer; desktop?: { width: number; height: number } }[] = [
  { name: 'on a phone', pointer: 'touch' },
  { name: 'in a 1280×800 window', pointer: 'mouse', desktop: { width: 1280, height: 800 } },
];

for (const size of SIZES) {
  test.describe(size.name, () => {
    // An entry without a desktop size sets no device, so the fixtures' own stays in force.
    if (size.desktop) test.use({ device: desktop(size.desktop) });

    test('the review sheet holds the focus, keeps what lies beneath out of reach and gives the focus back', async ({ users }) => {
      await reviewSheetRoad(users, size.pointer);
    });

    for (const key of ['Enter', 'Space'] satisfies Key[]) {
      test(`${key} on "Update" while it saves and again on its answer saves once`, async ({ users }) => {
        await updateKeyTwiceRoad(users, key);
      });
    }

    test('a field takes a tap on its label', async ({ users }) => {
      await labelTapRoad(users, size.pointer);
    });
  });
}
