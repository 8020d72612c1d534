import * as ImagePicker from 'expo-image-picker';

import {
  PICTURE_BYTE_LIMIT,
  type PickedPicture,
  type PickOptions,
  type PickOutcome,
} from './pictureTypes';

// Phones: the system album behind the photo permission. The picker crops to a square itself and
// recompresses as JPEG; without an image manipulator in the build it cannot scale down, so its
// quality setting keeps the size down and anything still too large is refused here.

const QUALITY = 0.7;

function extensionOf(type: string): string {
  if (type === 'image/png') return 'png';
  if (type === 'image/gif') return 'gif';
  if (type === 'image/webp') return 'webp';
  return 'jpg';
}

export async function pickPicture(options: PickOptions): Promise<PickOutcome> {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: options.square,
      aspect: options.square ? [1, 1] : undefined,
      quality: QUALITY,
      exif: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    if (asset.fileSize !== undefined && asset.fileSize > PICTURE_BYTE_LIMIT) {
      return { kind: 'tooLarge' };
    }
    const type = asset.mimeType ?? 'image/jpeg';
    return {
      kind: 'picked',
      picture: { uri: asset.uri, name: `picture.${extensionOf(type)}`, type },
    };
  } catch {
    return { kind: 'failed' };
  }
}

/** React Native's FormData sends a file part described by its address, name and type. */
export function appendPicture(form: FormData, name: string, picture: PickedPicture): void {
  form.append(name, {
    uri: picture.uri,
    name: picture.name,
    type: picture.type,
  } as unknown as Blob);
}

/** Nothing to free on a phone: the picker's copy lives in the app's cache. */
export function releasePicture(_picture: PickedPicture): void {}
