import { darkColors, lightColors, type ColorName } from './theme';

type Rgba = [number, number, number, number];

function parse(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(color);
  if (!rgba) throw new Error(`unreadable colour ${color}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
}

/** A colour laid over an opaque one. */
function over(top: string, under: string): Rgba {
  const [r, g, b, a] = parse(top);
  const [r2, g2, b2] = parse(under);
  return [r * a + r2 * (1 - a), g * a + g2 * (1 - a), b * a + b2 * (1 - a), 1];
}

function hex([r, g, b]: Rgba): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

function luminance([r, g, b]: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const TEXT = 4.5;
const CONTROL = 3;

// What is drawn on what, and how much contrast it needs: text 4.5:1, a control's edge or an
// indicator 3:1 against what is around it. A translucent layer (a toast's box) is laid on the page.
const PAIRS: [fg: ColorName, bg: ColorName, min: number][] = [
  ['text', 'page', TEXT],
  ['text', 'background', TEXT],
  ['textSecondary', 'page', TEXT],
  ['textSecondary', 'background', TEXT],
  ['textMuted', 'page', TEXT], // placeholders and notes
  ['textMuted', 'background', TEXT],
  ['tabInactive', 'page', TEXT],
  ['link', 'page', TEXT],
  ['link', 'background', TEXT],
  ['link', 'primaryTint', TEXT],
  ['text', 'primaryTint', TEXT],
  ['onPrimary', 'primary', TEXT],
  ['onPrimary', 'primaryDark', TEXT],
  ['onPrimary', 'danger', TEXT],
  ['accent', 'page', TEXT],
  ['dangerText', 'page', TEXT],
  ['success', 'page', TEXT],
  ['warning', 'page', TEXT],
  ['onPictureMuted', 'pictureBackground', TEXT],
  ['page', 'textSecondary', TEXT], // a small badge drawn the other way round
  ['onPrimary', 'overlay', TEXT],
  ['onPrimary', 'bubble', TEXT],
  ['primary', 'page', CONTROL], // a filled button on the page
  ['link', 'page', CONTROL], // an outlined button's edge, the chosen tab's line
  ['textMuted', 'page', CONTROL], // a field's edge
];

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('the %s colours', (_, set) => {
  it.each(PAIRS)('%s on %s reaches %s:1', (fg, bg, min) => {
    const ground = over(set[bg], set.page);
    const shown = over(set[fg], hex(ground));
    expect(Math.round(contrast(shown, ground) * 100) / 100).toBeGreaterThanOrEqual(min);
  });
});

it('both sets name the same colours', () => {
  expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
});
