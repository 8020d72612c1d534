/*
 * Follows names from the pinyin table to what a list shows: `loadPinyin` gives the function that
 * spells a name, `byPinyin` turns items into sorted entries, and `letterGroups` or `matchPinyin`
 * works on those entries. The spellings expected here come from the real pinyin-pro library,
 * except in the last test, where loading fails.
 */
import {
  byPinyin,
  letterGroups,
  loadPinyin,
  matchPinyin,
  OTHER_LETTER,
  sortLetterOf,
} from './pinyinGroups';
import { loadPinyinTable } from './pinyinTable';

// Jest cannot run a dynamic import; the real table is handed over directly.
jest.mock('./pinyinTable', () => ({
  loadPinyinTable: jest.fn(() => Promise.resolve(jest.requireActual('pinyin-pro'))),
}));

interface Place {
  id: string;
  gsmc: string;
}

/**
 * 陕西 and 山西 share the pinyin "shanxi", so they show that ties keep the order given here. 重庆 starts
 * with a character of two readings and checks that the word decides: "chong", not "zhong".
 */
const PLACES: Place[] = [
  { id: '31', gsmc: '上海' },
  { id: '50', gsmc: '重庆' },
  { id: '11', gsmc: '北京' },
  { id: '99', gsmc: '3号园区' },
  { id: '54', gsmc: '西藏' },
  { id: '61', gsmc: '陕西' },
  { id: '14', gsmc: '山西' },
  { id: '13', gsmc: '河北' },
];

async function entries() {
  return byPinyin(PLACES, (p) => p.gsmc, await loadPinyin());
}

test('names sort by the pinyin of the real table, keeping their items and initials', async () => {
  const sorted = await entries();
  // "3haoyuanqu" comes first because a digit sorts before letters; `letterGroups` is what puts "#"
  // last.
  expect(sorted.map((e) => [e.name, e.item.id, e.pinyin, e.initials, e.sortLetters])).toEqual([
    ['3号园区', '99', '3haoyuanqu', '3hyq', '#'],
    ['北京', '11', 'beijing', 'bj', 'B'],
    ['重庆', '50', 'chongqing', 'cq', 'C'],
    ['河北', '13', 'hebei', 'hb', 'H'],
    ['上海', '31', 'shanghai', 'sh', 'S'],
    ['陕西', '61', 'shanxi', 'sx', 'S'],
    ['山西', '14', 'shanxi', 'sx', 'S'],
    ['西藏', '54', 'xizang', 'xz', 'X'],
  ]);
});

test('groups run A to Z and the names that start with no letter come last under "#"', async () => {
  const groups = letterGroups(await entries());
  expect(groups.map((g) => [g.letter, g.entries.map((e) => e.name)])).toEqual([
    ['B', ['北京']],
    ['C', ['重庆']],
    ['H', ['河北']],
    ['S', ['上海', '陕西', '山西']],
    ['X', ['西藏']],
    [OTHER_LETTER, ['3号园区']],
  ]);
  expect(letterGroups([])).toEqual([]);
});

// A Chinese character may match anywhere in a name (北 finds 河北), but pinyin has to match from the
// start: "jing" does not find "beijing".
test.each([
  ['北', ['北京', '河北']],
  ['beij', ['北京']],
  ['BJ', ['北京']],
  [' s x ', ['陕西', '山西']],
  ['xz', ['西藏']],
  ['3', ['3号园区']],
  ['', PLACES.length],
  ['   ', PLACES.length],
  ['jing', []],
  ['广东', []],
])('the search %p finds %p', async (text, found) => {
  const hits = matchPinyin(await entries(), text);
  // Both sides are sorted, so the order of the hits is not checked.
  if (typeof found === 'number') expect(hits).toHaveLength(found);
  else expect(hits.map((e) => e.name).sort()).toEqual([...found].sort());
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

test('without the table names stand for themselves and still group', async () => {
  // The rejection holds for one call, so this test relies on `loadPinyin` asking for the table
  // again after earlier tests loaded it.
  jest.mocked(loadPinyinTable).mockRejectedValueOnce(new Error('chunk failed'));
  const pinyinOf = await loadPinyin();
  const groups = letterGroups(
    byPinyin([{ name: 'b' }, { name: '北京' }, { name: 'A' }], (x) => x.name, pinyinOf),
  );
  expect(groups.map((g) => [g.letter, g.entries.map((e) => e.name)])).toEqual([
    ['A', ['A']],
    ['B', ['b']],
    ['#', ['北京']],
  ]);
});
