import type { TextBox } from './measureText';
import { FULL_WIDTH, trimmableEms } from './textClasses';

/** The browser draws a text at its style's size: the zoom is in the size already. */
export const TEXT_SIZE_FACTOR = () => 1;

let context: CanvasRenderingContext2D | null | undefined;

// A canvas shapes a text with the fonts its element would get (the same fallback for a family
// the system lacks) without laying anything out. What it leaves out is in the range: the room a
// page may add between CJK and Latin letters or digits, the half em it may take from full-width
// punctuation, and a pixel of rounding either way.
const AUTOSPACE_EM = 0.125;
const ALPHANUMERIC = /[A-Za-z0-9]/;

/** Places where CJK meets a Latin letter or a digit. */
function scriptChanges(text: string): number {
  const chars = [...text];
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

/** The narrowest and widest the page can draw the text on one line; undefined without a canvas. */
export function textWidthRange(
  text: string,
  box: TextBox,
): { low: number; high: number } | undefined {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (!context) return undefined;
  context.font = `${box.fontWeight ?? 'normal'} ${box.fontSize}px "${box.fontFamily}"`;
  const width = context.measureText(text).width;
  return {
    low: width - trimmableEms(text) * box.fontSize - 1,
    high: width + scriptChanges(text) * AUTOSPACE_EM * box.fontSize + 1,
  };
}
