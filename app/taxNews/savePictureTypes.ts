/** How saving a picture ended: kept, refused by the user's settings, or failed. */
export type SaveOutcome = 'saved' | 'denied' | 'failed';

/** The toast for each outcome. */
export const SAVE_TOASTS: Record<SaveOutcome, string> = {
  saved: '图片已保存',
  denied: '请允许访问相册后重试',
  failed: '图片保存失败',
};

/** A file name for the picture at `url`: its last path part, or one made up. */
export function pictureFileName(url: string): string {
  const path = url.replace(/[?#].*$/, '');
  const parts = path.split('/').filter((p) => p !== '');
  const last = parts[parts.length - 1] ?? '';
  const safe = /^[\w-]+\.(png|jpe?g|gif|webp)$/i.test(last) ? last : '';
  // The further pictures of an article share their last part: the row's id is put in front.
  const owner = parts[parts.length - 2] ?? '';
  if (safe && /^\d+$/.test(owner)) return `${owner}-${safe}`;
  return safe || `picture-${Date.now()}.png`;
}
