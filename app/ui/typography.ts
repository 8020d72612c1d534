import { setSpText } from './ScreenMetrics';

/**
 * The fonts the measured boxes name: iOS draws them, other platforms fall back to their own sans
 * serif. Written here once so a measurement and the text it measures cannot disagree.
 */
export const fonts = {
  regular: 'PingFangSC-Regular',
  medium: 'PingFangSC-Medium',
  /** The figures of the loading percentage. */
  figures: 'Helvetica Neue',
} as const;

/** The type scale in design units: each named size is one step of the design. */
export const typeSizes = {
  caption: 22,
  footnote: 24,
  note: 26,
  body: 28,
  row: 30,
  action: 32,
  title: 34,
  heading: 36,
  display: 48,
} as const;

export type TypeSize = keyof typeof typeSizes;

/** A line is this many times its text: room for CJK glyphs with their accents of punctuation. */
export const LINE_RATIO = 1.4;

/**
 * Font size and line height of a design size. Both come from `setSpText`, so the line grows with
 * the text (the system scales both by its font scale on phones, the browser zoom rides in
 * `setSpText`), never a layout length that would clip a text the user made larger. A reading text
 * may ask for more air than the usual `ratio`.
 */
export function textSize(
  design: number,
  ratio: number = LINE_RATIO,
): { fontSize: number; lineHeight: number } {
  const fontSize = setSpText(design);
  return { fontSize, lineHeight: Math.ceil(fontSize * ratio) };
}

/** Font size and line height of each named size. */
export const typeScale = Object.fromEntries(
  Object.entries(typeSizes).map(([name, design]) => [name, textSize(design)]),
) as Record<TypeSize, { fontSize: number; lineHeight: number }>;
