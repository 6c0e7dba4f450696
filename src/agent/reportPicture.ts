import type { ImagePickerAsset } from 'expo-image-picker';
import { Platform } from 'react-native';

import { sendPicture } from '../service/endpoints';
import { outcomeOf } from '../service/outcome';
import { loadFileSystem, loadImagePicker } from './pictureModules';

export type PictureSource = 'camera' | 'album';

/** The picked picture, "cancelled", or undefined when the picker brought no picture. */
export type PickResult = ImagePickerAsset | 'cancelled' | undefined;

export async function pickPicture(source: PictureSource): Promise<PickResult> {
  const ImagePicker = await loadImagePicker();
  if (source === 'camera' && Platform.OS !== 'web') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
  }
  const options = { mediaTypes: ['images' as const], quality: 0.8 };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return 'cancelled';
  return result.assets[0];
}

/**
 * The upload's body: one part "files" named "image.png". The web picker hands a real File;
 * on Android Expo's fetch takes only Blobs or objects with bytes(), so the picture is read
 * through expo-file-system's File rather than the old { uri, name, type } part, which it refuses.
 */
async function pictureBody(asset: ImagePickerAsset): Promise<FormData> {
  const body = new FormData();
  if (asset.file) {
    body.append('files', new Blob([asset.file], { type: 'multipart/form-data' }), 'image.png');
  } else {
    const { File } = await loadFileSystem();
    body.append('files', new File(asset.uri) as unknown as Blob, 'image.png');
  }
  return body;
}

/** Uploads a picture; the path the service stored it under, or undefined when that failed. */
export async function uploadPicture(
  asset: ImagePickerAsset,
  userMobile: string,
): Promise<string | undefined> {
  try {
    const outcome = outcomeOf(await sendPicture(userMobile, await pictureBody(asset)));
    const path = outcome.kind === 'success' ? outcome.envelope.Response : undefined;
    return typeof path === 'string' && path !== '' ? path : undefined;
  } catch {
    // A picture the device cannot read fails like a refused upload.
    return undefined;
  }
}
