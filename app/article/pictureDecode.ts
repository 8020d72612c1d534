import type { PictureType } from './pictureCheck';

// Phones have no picture decoder to ask without showing the picture: the structural check of
// `pictureCheck` is what they go by.

/** Whether the platform can decode `bytes` as a picture of `type`. */
export async function decodesAs(_bytes: Uint8Array, _type: PictureType): Promise<boolean> {
  return true;
}
