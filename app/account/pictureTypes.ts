// What the picture picker hands the account screens, the same on every platform.

/** A picture ready to show and to send: `uri` shows it, `blob` (web) or `uri` (phones) sends it. */
export interface PickedPicture {
  uri: string;
  name: string;
  type: string;
  blob?: Blob;
}

export type PickOutcome =
  | { kind: 'picked'; picture: PickedPicture }
  | { kind: 'cancelled' }
  | { kind: 'denied' }
  | { kind: 'tooLarge' }
  | { kind: 'failed' };

export interface PickOptions {
  /** Crop to a square (the user's picture). */
  square: boolean;
  /** The longest side after scaling down, in pixels. */
  maxSide: number;
}

/** The source rectangle and the drawn size: a centred square when asked, the longest side capped. */
export function scaledBox(
  width: number,
  height: number,
  options: PickOptions,
): { sx: number; sy: number; sw: number; sh: number; dw: number; dh: number } {
  const side = Math.min(width, height);
  const sw = options.square ? side : width;
  const sh = options.square ? side : height;
  const scale = Math.min(1, options.maxSide / Math.max(sw, sh));
  return {
    sx: Math.floor((width - sw) / 2),
    sy: Math.floor((height - sh) / 2),
    sw,
    sh,
    dw: Math.max(1, Math.round(sw * scale)),
    dh: Math.max(1, Math.round(sh * scale)),
  };
}

export const AVATAR_SIDE = 512;
export const FEEDBACK_SIDE = 1280;
/** Four of these stay under the service's 10 MiB for all pictures of one request. */
export const PICTURE_BYTE_LIMIT = 2_500_000;

export const PICTURE_DENIED = '请在系统设置中允许访问相册';
export const PICTURE_TOO_LARGE = '图片过大，请选择较小的图片';
export const PICTURE_FAILED = '图片读取失败，请重新选择';

/** The toast for an outcome that gave no picture ('' when the user cancelled). */
export function pickProblem(outcome: Exclude<PickOutcome, { kind: 'picked' }>): string {
  switch (outcome.kind) {
    case 'denied':
      return PICTURE_DENIED;
    case 'tooLarge':
      return PICTURE_TOO_LARGE;
    case 'failed':
      return PICTURE_FAILED;
    default:
      return '';
  }
}
