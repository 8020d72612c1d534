import type { KeptFiles } from './keptFilesTypes';
import { isWholePicture, pictureTypeOf } from './pictureCheck';
import { decodesAs } from './pictureDecode';

/**
 * Keeps the picture at `url` when what came is a whole picture of the type its address names;
 * its size in bytes, or null when it could not be had or is no such picture (then nothing of it
 * stays kept).
 */
export async function keepPicture(files: KeptFiles, url: string): Promise<number | null> {
  const size = await files.save(url);
  if (size === null) return null;
  const type = pictureTypeOf(url);
  const bytes = type === null ? null : await files.bytes(url);
  const whole = type !== null && bytes !== null && isWholePicture(bytes, type);
  if (whole && (await decodesAs(bytes, type))) return size;
  await files.remove(url);
  return null;
}
