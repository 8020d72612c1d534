import type { DecodesAs } from './pictureDecodeTypes';

// Phones have no picture decoder to ask without showing the picture: the structural check of
// `pictureCheck` is what they go by.

/** Whether the platform can decode `bytes` as a picture of `type`. */
export const decodesAs: DecodesAs = async (_bytes, _type) => {
  return true;
};
