import type { DecodesAs } from './pictureDecodeTypes';

// The browser decodes the picture itself, off the main thread: bytes shaped like a picture whose
// data is damaged are found here.

/** Whether the platform can decode `bytes` as a picture of `type`. */
export const decodesAs: DecodesAs = async (bytes, type) => {
  if (typeof createImageBitmap !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()], { type: `image/${type}` }));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
};
