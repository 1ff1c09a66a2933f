import type { PickedImage, PickOutcome, PickSource } from '../../src/platform/imagePicker';

export type { PickedImage, PickOutcome, PickSource } from '../../src/platform/imagePicker';

let next: PickOutcome | Error = { kind: 'cancelled' };

export const imagePickerFake = {
  calls: [] as { source: PickSource; quality: number }[],
  // The picture the next pick returns; null is a cancelled pick.
  willPick(image: PickedImage | null) {
    next = image === null ? { kind: 'cancelled' } : { kind: 'picked', image };
  },
  // The next pick ends with a file that is no picture.
  willPickNotAPicture() {
    next = { kind: 'notAPicture' };
  },
  willFail(error: Error) {
    next = error;
  },
  reset() {
    this.calls = [];
    next = { kind: 'cancelled' };
  },
};

export async function pickImage(source: PickSource, quality: number): Promise<PickOutcome> {
  imagePickerFake.calls.push({ source, quality });
  if (next instanceof Error) throw next;
  return next;
}
