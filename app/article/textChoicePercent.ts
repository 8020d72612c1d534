import { textChoiceFactor } from '../ui/textScale';

// Apart from the view's types: the kept store reads those in plain scripts too (the bench's
// fixture), where the platform's text scale has no meaning.

/** Above this the service reads the size parameter as its default. */
const MOST_TEXT_PERCENT = 200;

/**
 * The article's own text step grown by the app's 字体大小, in the form the service reads (at most
 * one decimal, within its range).
 */
export function withTextChoice(percent: number): number {
  return Math.min(MOST_TEXT_PERCENT, Math.round(percent * textChoiceFactor() * 10) / 10);
}
