import * as ImagePicker from 'expo-image-picker';

// base64: the picture's bytes in standard base64, when the pick asked for them.
export type PickedImage = { uri: string; fileName: string; mimeType: string; base64?: string };
export type PickSource = 'gallery' | 'camera';
export type PickOptions = { base64?: boolean };

// quality runs from 0 to 100 as the screens give it.
export async function pickImage(source: PickSource, quality: number, pick: PickOptions = {}): Promise<PickedImage | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: quality / 100, base64: pick.base64 === true };
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const fileName = asset.fileName ?? asset.uri.split('/').pop() ?? 'image.jpg';
  const picked: PickedImage = { uri: asset.uri, fileName, mimeType: asset.mimeType ?? 'image/jpeg' };
  if (pick.base64 === true && typeof asset.base64 === 'string') picked.base64 = asset.base64;
  return picked;
}
