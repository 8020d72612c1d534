import type { PictureType } from './pictureCheck';

/** Whether the platform can decode `bytes` as a picture of `type`. */
export type DecodesAs = (bytes: Uint8Array, type: PictureType) => Promise<boolean>;
