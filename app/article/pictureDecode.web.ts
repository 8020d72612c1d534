import type { PictureType } from './pictureCheck';

// The browser decodes the picture itself, off the main thread: bytes shaped like a picture whose
// data is damaged are found here.

/** Whether the platform can decode `bytes` as a picture of `type`. */
export async function decodesAs(bytes: Uint8Array, type: PictureType): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()], { type: `image/${type}` }));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}
