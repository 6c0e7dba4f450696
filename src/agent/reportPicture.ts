import type { ImagePickerAsset } from 'expo-image-picker';
import { Platform } from 'react-native';

import { sendPicture } from '../service/endpoints';
import { outcomeOf } from '../service/outcome';
import { loadFileSystem, loadImageManipulator, loadImagePicker } from './pictureModules';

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
 * A photo taken while Android ended the app behind the camera: the picker keeps it until the app
 * asks for it. Undefined when there is none, and on other platforms.
 */
export async function pendingPicture(): Promise<ImagePickerAsset | undefined> {
  if (Platform.OS !== 'android') return undefined;
  const ImagePicker = await loadImagePicker();
  const pending = await ImagePicker.getPendingResultAsync();
  if (pending === null || !('canceled' in pending) || pending.canceled) return undefined;
  return pending.assets[0];
}

/** The service takes every picture under this name and part type, whatever its real format. */
export const UPLOAD_FILE_NAME = 'image.png';
export const UPLOAD_PART_TYPE = 'multipart/form-data';
/**
 * The longer side of a picture as uploaded: a phone's photo (4000 × 3000 and more, several MB)
 * then stays far below the service's 5 MB limit, and a screenshot's text stays legible.
 */
export const UPLOAD_LONGER_SIDE = 1600;
const UPLOAD_QUALITY = 0.8;

/** The picture's file, scaled down to the upload's size and stored as JPEG. */
async function scaledForUpload(asset: ImagePickerAsset): Promise<string> {
  const { ImageManipulator, SaveFormat } = await loadImageManipulator();
  const context = ImageManipulator.manipulate(asset.uri);
  const isLandscape = asset.width >= asset.height;
  if (Math.max(asset.width, asset.height) > UPLOAD_LONGER_SIDE) {
    context.resize(isLandscape ? { width: UPLOAD_LONGER_SIDE } : { height: UPLOAD_LONGER_SIDE });
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: UPLOAD_QUALITY });
  return saved.uri;
}

/**
 * The upload's body: one part "files" named "image.png". The web picker hands a real File. On
 * Android, Expo's fetch takes only strings, Blobs or objects with bytes(), and sends a file of
 * expo-file-system under its own name and type, so the scaled picture goes as such an object.
 */
async function pictureBody(asset: ImagePickerAsset): Promise<FormData> {
  const body = new FormData();
  if (asset.file) {
    body.append('files', new Blob([asset.file], { type: UPLOAD_PART_TYPE }), UPLOAD_FILE_NAME);
  } else {
    const [{ File }, uri] = await Promise.all([loadFileSystem(), scaledForUpload(asset)]);
    const file = new File(uri);
    const part = { name: UPLOAD_FILE_NAME, type: UPLOAD_PART_TYPE, bytes: () => file.bytes() };
    body.append('files', part as unknown as Blob);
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
