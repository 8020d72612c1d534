/*
 * Checks the height worked out from a text's width: an exact figure where the width settles the
 * line count, undefined where it does not.
 */
import type { TextBox } from './measureText';
import { cutTextHeight } from './textLines';

// The system text size the phone reports; the style's sizes stay the design's.
let mockScale = 1;
// Reads the variable at call time, so a test can change the scale after the import; Jest lets a
// hoisted factory use outer names that begin with `mock`.
jest.mock('../../ui/textScale', () => ({ fontSizeZoom: 1, textScale: () => mockScale }));

// 20 em of width at 10 per em, 12 per line at scale 1.
const box: TextBox = { fontFamily: 'PingFangSC-Medium', fontSize: 10, lineHeight: 12, width: 200 };
const han = (n: number) => '税'.repeat(n);

afterEach(() => {
  mockScale = 1;
});

describe('cutTextHeight', () => {
  it.each([
    ['nothing', '', 0],
    ['a CJK text that just fits', han(20), 12],
    ['one CJK character too many', han(21), 24],
    ['a text of five lines, cut at two', han(100), 24],
    ['digits that fit even at their widest', `${han(10)}2026年第12号`, 12],
    ['a space and digits that overflow even at their narrowest', `财政部 ${han(17)}2026`, 24],
    ['full-width punctuation that fills the line', `${han(19)}，`, 12],
  ])('%s', (_name, text, height) => {
    expect(cutTextHeight(text, box, 2)).toBe(height);
  });

  it.each([
    ['Latin letters whose width decides the line', `${han(16)}ABCDEF`],
    ['two full-width marks together at the box edge', `${han(19)}》，`],
    ['a character of no known width', `${han(5)}😀`],
    ['a line break', `${han(2)}\n${han(2)}`],
  ])('leaves %s to measurement', (_name, text) => {
    // For the two marks, 21 em make 210 against 200, but `trimmableEms` counts one em a font may
    // take back, so one line or two is possible.
    expect(cutTextHeight(text, box, 2)).toBeUndefined();
  });

  it('at font scale 2 the em and the line height are doubled', () => {
    mockScale = 2;
    // An em is now 20, so ten characters fill the 200 exactly, in one line of 24.
    expect(cutTextHeight(han(10), box, 2)).toBe(24);
    expect(cutTextHeight(han(11), box, 2)).toBe(48);
    expect(cutTextHeight(han(40), box, 2)).toBe(48);
  });
});
