/*
 * Checks through a fake measuring engine which titles rowHeights has drawn, and that heights come
 * back in title order.
 */
import { setTextMeasureEngine } from '../components/helpers/measureText';
import { rowHeights, ROW_FIXED, TITLE_BOX, TITLE_MAX } from './api';

afterEach(() => setTextMeasureEngine(null));

describe('rowHeights', () => {
  it('measures only the titles whose lines cannot be told, and keeps the order', async () => {
    const asked: string[] = [];
    setTextMeasureEngine(async (texts, b) => {
      asked.push(...texts);
      return texts.map(() => 3 * (b.lineHeight ?? 0));
    });
    // Mixed scripts leave the line count unsure, so only this title is measured; the 64 characters
    // of `long` surely pass two lines.
    const mixed = `${'税'.repeat(14)}ABCDEFGHIJ`;
    const long = '关于进一步落实有关税收政策的公告'.repeat(4);
    const heights = await rowHeights(['法规', mixed, long], 1);
    expect(asked).toEqual([mixed]);
    expect(heights).toEqual([
      TITLE_BOX.lineHeight + ROW_FIXED + 1,
      // Three measured lines keep the two-line height, as a title longer than two lines does.
      TITLE_MAX + ROW_FIXED + 1,
      TITLE_MAX + ROW_FIXED + 1,
    ]);
  });
});
