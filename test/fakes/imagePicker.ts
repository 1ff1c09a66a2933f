/*
 * Answers each pick with a scripted picture and records its source and quality; the picture stays
 * set for later picks until replaced or reset.
 */
import type { PickedImage, PickSource } from '../../src/platform/imagePicker';

export type { PickedImage, PickSource } from '../../src/platform/imagePicker';

let next: PickedImage | null = null;

export const imagePickerFake = {
  calls: [] as { source: PickSource; quality: number }[],
  // The picture the next pick returns; null is a cancelled pick.
  willPick(image: PickedImage | null) {
    next = image;
  },
  reset() {
    // A new array, so a reference taken before the reset keeps the old calls.
    this.calls = [];
    next = null;
  },
};

export async function pickImage(source: PickSource, quality: number): Promise<PickedImage | null> {
  imagePickerFake.calls.push({ source, quality });
  return next;
}
