import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { fittedSize, jpegName } from './pictureFit';

// base64: the picture's bytes in standard base64, when the pick asked for them.
export type PickedImage = { uri: string; fileName: string; mimeType: string; base64?: string };
export type PickSource = 'gallery' | 'camera';
export type PickOptions = { base64?: boolean };
// Every pick ends in one of these, or throws for an error.
export type PickOutcome = { kind: 'picked'; image: PickedImage } | { kind: 'cancelled' } | { kind: 'notAPicture' };

function isPicture(asset: ImagePicker.ImagePickerAsset): boolean {
  if (asset.type === 'video' || asset.type === 'pairedVideo') return false;
  return asset.mimeType === undefined || asset.mimeType.startsWith('image/');
}

// quality runs from 0 to 100 as the screens give it. The picture is always sent as a JPEG
// within the size bound: the picker's quality alone leaves a library PNG or a large photo as big
// as it was.
export async function pickImage(source: PickSource, quality: number, pick: PickOptions = {}): Promise<PickOutcome> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: quality / 100 };
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || result.assets.length === 0) return { kind: 'cancelled' };
  const asset = result.assets[0];
  if (!isPicture(asset)) return { kind: 'notAPicture' };

  // The bound applies to the decoded picture's own size rather than to the picker's figures.
  const held: { release(): void }[] = [];
  try {
    const opening = ImageManipulator.manipulate(asset.uri);
    held.push(opening);
    let picture = await opening.renderAsync();
    held.push(picture);
    const size = fittedSize(picture.width, picture.height);
    if (size.width !== picture.width || size.height !== picture.height) {
      const resizing = ImageManipulator.manipulate(picture).resize(size);
      held.push(resizing);
      picture = await resizing.renderAsync();
      held.push(picture);
    }
    const saved = await picture.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG, base64: pick.base64 === true });
    const image: PickedImage = { uri: saved.uri, fileName: jpegName(asset.fileName ?? asset.uri.split('/').pop()), mimeType: 'image/jpeg' };
    if (pick.base64 === true && typeof saved.base64 === 'string') image.base64 = saved.base64;
    return { kind: 'picked', image };
  } finally {
    for (const object of held) object.release();
  }
}
