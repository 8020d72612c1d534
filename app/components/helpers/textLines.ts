import type { TextBox } from './measureText';
import { textWidthRange, TEXT_SIZE_FACTOR } from '../twins/textWidth';

// A text's lines told from its width alone, without drawing it: the line count only matters up
// to the rows' cut (two lines), and a text fits one line exactly when its whole width fits the
// box. The width is known as a range (see textWidth); a range that straddles the box's width
// is left to the measured path.

/**
 * The height of `text` in `box` cut at `maxLines` lines, found without drawing it; undefined
 * where its width cannot be told closely enough (the caller measures those).
 */
export function cutTextHeight(text: string, box: TextBox, maxLines: number): number | undefined {
  const lineHeight = (box.lineHeight ?? 0) * TEXT_SIZE_FACTOR();
  if (!(lineHeight > 0)) return undefined;
  // Line breaks and tabs end or widen lines in ways a width does not tell.
  if (/[\n\r\t]/.test(text)) return undefined;
  if (text === '') return 0;
  const range = textWidthRange(text, box);
  if (!range) return undefined;
  if (range.high <= box.width) return lineHeight;
  // The box wraps at any character when a word is too long (the text breaks words), so wider
  // than the box is two lines or more.
  if (range.low > box.width) return Math.min(2, maxLines) * lineHeight;
  return undefined;
}
