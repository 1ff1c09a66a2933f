import type { PickedImage, PickOptions, PickOutcome, PickSource } from './imagePicker';
import { fittedSize, jpegName } from './pictureFit';

export type { PickedImage, PickOptions, PickOutcome, PickSource } from './imagePicker';

// The browser's own chooser; it settles on a chosen file and on a cancel alike.
function chooseFile(source: PickSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const settle = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => settle(null));
    document.body.appendChild(input);
    input.click();
  });
}

// A file the browser cannot draw counts as no picture, whatever type it claims.
async function decode(file: File): Promise<ImageBitmap | null> {
  if (!file.type.startsWith('image/')) return null;
  try {
    return await createImageBitmap(file);
  } catch {
    return null;
  }
}

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob === null ? reject(new Error('The picture could not be encoded')) : resolve(blob)), 'image/jpeg', quality);
  });
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.onload = () => resolve(String(reader.result).replace(/^[^,]*,/, ''));
    reader.readAsDataURL(blob);
  });
}

// quality runs from 0 to 100 as the screens give it. The picture is drawn to a canvas within the
// size bound and sent as a JPEG, on white where it was transparent.
export async function pickImage(source: PickSource, quality: number, pick: PickOptions = {}): Promise<PickOutcome> {
  const file = await chooseFile(source);
  if (file === null) return { kind: 'cancelled' };
  const bitmap = await decode(file);
  if (bitmap === null) return { kind: 'notAPicture' };
  let blob: Blob;
  try {
    const { width, height } = fittedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas to draw the picture on');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    blob = await jpegOf(canvas, quality / 100);
  } finally {
    bitmap.close();
  }
  const image: PickedImage = { uri: URL.createObjectURL(blob), fileName: jpegName(file.name), mimeType: 'image/jpeg' };
  if (pick.base64 === true) image.base64 = await base64Of(blob);
  return { kind: 'picked', image };
}
