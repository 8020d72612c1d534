import { FULL_WIDTH, FULL_WIDTH_PUNCTUATION, trimmableEms } from '../helpers/textClasses';
import type { TextWidthModule } from './textWidthTypes';

/** The browser draws a text at its style's size: the zoom is in the size already. */
export const TEXT_SIZE_FACTOR: TextWidthModule['TEXT_SIZE_FACTOR'] = () => 1;

let context: CanvasRenderingContext2D | null | undefined;
// Widths of single characters by font, as the canvas gives them (a few dozen in all).
const widths = new Map<string, number>();

// CJK glyphs are one em wide. The other characters are measured one by one, once per font, on a
// canvas: it shapes them with the fonts their element would get (the same fallback for a family
// the system lacks) without laying anything out. What a sum of single widths leaves out is in
// the range: kerning between Latin letters, the room a page may add between CJK and Latin letters
// or digits, the half em it may take from full-width punctuation, and a pixel of rounding.
const KERNING_EM = 0.05;
const AUTOSPACE_EM = 0.125;
const ALPHANUMERIC = /[A-Za-z0-9]/;

/** Places where CJK meets a Latin letter or a digit. */
function scriptChanges(chars: string[]): number {
  let changes = 0;
  for (let i = 1; i < chars.length; i++) {
    const [a, b] = [chars[i - 1]!, chars[i]!];
    if (
      (FULL_WIDTH.test(a) && ALPHANUMERIC.test(b)) ||
      (ALPHANUMERIC.test(a) && FULL_WIDTH.test(b))
    )
      changes++;
  }
  return changes;
}

function charWidth(c: string, font: string, canvas: CanvasRenderingContext2D): number {
  const key = `${font}|${c}`;
  let width = widths.get(key);
  if (width === undefined) {
    if (canvas.font !== font) canvas.font = font;
    width = canvas.measureText(c).width;
    widths.set(key, width);
  }
  return width;
}

/** The narrowest and widest the page can draw the text on one line; undefined without a canvas. */
export const textWidthRange: TextWidthModule['textWidthRange'] = (text, box) => {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (!context) return undefined;
  const font = `${box.fontWeight ?? 'normal'} ${box.fontSize}px "${box.fontFamily}"`;
  const chars = [...text];
  let width = 0;
  let others = 0;
  for (const c of chars) {
    if (FULL_WIDTH.test(c) || FULL_WIDTH_PUNCTUATION.test(c)) {
      width += box.fontSize;
    } else {
      width += charWidth(c, font, context);
      others++;
    }
  }
  const em = box.fontSize;
  return {
    low: width - (trimmableEms(text) + others * KERNING_EM) * em - 1,
    high: width + (scriptChanges(chars) * AUTOSPACE_EM + others * KERNING_EM) * em + 1,
  };
};
