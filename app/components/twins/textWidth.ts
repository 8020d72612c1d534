import { fontSizeZoom, textScale } from '../../ui/textScale';
import { FULL_WIDTH, FULL_WIDTH_PUNCTUATION, trimmableEms } from '../helpers/textClasses';
import type { TextWidthModule } from './textWidthTypes';

/** How much larger the system draws a text than its style's size (its font scale on phones). */
export const TEXT_SIZE_FACTOR: TextWidthModule['TEXT_SIZE_FACTOR'] = () =>
  textScale() / fontSizeZoom;

// Phones give no width of a text before it is drawn. The CJK glyphs are one em wide in every
// CJK font; for the rest only bounds hold, per kind of character, in em (the proportional fonts
// the systems fall back to: digits, spaces and Latin letters never wider than these).
const BOUNDS: [RegExp, number, number][] = [
  [/[0-9]/, 0.45, 0.7],
  [/ /, 0.2, 0.4],
  [/[A-Za-z]/, 0.2, 1.0],
  [/[\u2018\u2019\u201C\u201D\u00B7\u2014\u2026]/, 0.2, 1.0],
  [/[!-/:-@[-`{-~]/, 0.15, 0.7],
];

/** The narrowest and widest the text can be drawn; undefined for characters without bounds. */
export const textWidthRange: TextWidthModule['textWidthRange'] = (text, box) => {
  const em = box.fontSize * TEXT_SIZE_FACTOR();
  let low = 0;
  let high = 0;
  for (const c of text) {
    if (FULL_WIDTH.test(c) || FULL_WIDTH_PUNCTUATION.test(c)) {
      low += 1;
      high += 1;
      continue;
    }
    const bounds = BOUNDS.find(([kind]) => kind.test(c));
    if (!bounds) return undefined;
    low += bounds[1];
    high += bounds[2];
  }
  return { low: (low - trimmableEms(text)) * em, high: high * em };
};
