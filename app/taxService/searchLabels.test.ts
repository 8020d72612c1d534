/*
 * Checks how area names become sorted search labels. The first test gets its lookup from the real
 * pinyin table through `loadPinyin`, while the last passes the names through unchanged, so the
 * pinyin is exactly what the test writes. `sortLetterOf` is also checked directly.
 */
import { loadPinyin, sortLetterOf } from '../components/helpers/pinyinGroups';
import { areaLabels } from './searchLabels';

// Jest cannot run a dynamic import; the real table is handed over directly.
jest.mock('../components/helpers/pinyinTable', () => ({
  // Wrapped in a promise because the real loader returns one.
  loadPinyinTable: () => Promise.resolve(jest.requireActual('pinyin-pro')),
}));

describe('area labels', () => {
  test('sort by the pinyin of the real table; a name starting with a digit comes first under "#"', async () => {
    const pinyinOf = await loadPinyin();
    const labels = areaLabels(
      [
        { id: '31', gsmc: '上海' },
        { id: '50', gsmc: '重庆' },
        { id: '11', gsmc: '北京' },
        { id: '99', gsmc: '3号园区' },
        { id: '35', gsmc: '厦门' },
        { id: '45', gsmc: '绿城' },
      ],
      pinyinOf,
    );
    // The digit of "3haoyuanqu" has a lower code unit than the letters, which puts "#" first. The
    // ü of 绿 is written as "v", so 绿城 sorts under "L" as "lvcheng".
    expect(labels.map((l) => [l.name, l.code, l.pinyin, l.sortLetters])).toEqual([
      ['3号园区', '99', '3haoyuanqu', '#'],
      ['北京', '11', 'beijing', 'B'],
      ['重庆', '50', 'chongqing', 'C'],
      ['绿城', '45', 'lvcheng', 'L'],
      ['上海', '31', 'shanghai', 'S'],
      ['厦门', '35', 'xiamen', 'X'],
    ]);
  });

  test.each([
    ['beijing', 'B'],
    ['Abc', 'A'],
    ['3haoqu', '#'],
    ['', '#'],
    ['·', '#'],
  ])('pinyin %p sorts under %p', (pinyin, letter) => {
    expect(sortLetterOf(pinyin)).toBe(letter);
  });

  test('upper-case pinyin is lowered before it sorts', () => {
    const labels = areaLabels(
      [
        { id: '1', gsmc: 'b' },
        { id: '2', gsmc: 'A' },
      ],
      (t) => t,
    );
    expect(labels.map((l) => [l.name, l.pinyin, l.sortLetters])).toEqual([
      ['A', 'a', 'A'],
      ['b', 'b', 'B'],
    ]);
  });
});
