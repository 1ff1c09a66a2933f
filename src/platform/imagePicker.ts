import * as ImagePicker from 'expo-image-picker';

export type PickedImage = { uri: string; fileName: string; mimeType: string };
export type PickSource = 'gallery' | 'camera';

// quality runs from 0 to 100 as the screens give it.
export async function pickImage(source: PickSource, quality: number): Promise<PickedImage | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: quality / 100 };
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const fileName = asset.fileName ?? asset.uri.split('/').pop() ?? 'image.jpg';
  return { uri: asset.uri, fileName, mimeType: asset.mimeType ?? 'image/jpeg' };
}
