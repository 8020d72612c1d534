import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { SaveOutcome } from './savePictureTypes';

/** iOS: the picture is fetched into the cache and added to the photo library, with permission. */
export async function savePicture(url: string): Promise<SaveOutcome> {
  try {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) return 'denied';
  } catch {
    return 'failed';
  }
  let file: File | null = null;
  try {
    file = await File.downloadFileAsync(url, new Directory(Paths.cache), { idempotent: true });
    await Asset.create(file.uri);
    return 'saved';
  } catch {
    return 'failed';
  } finally {
    try {
      file?.delete();
    } catch {
      // The cache is emptied by the system in time.
    }
  }
}
