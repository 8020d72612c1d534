import { byPinyin, type PinyinOf } from '../components/helpers/pinyinGroups';
import type { Area } from './api';

/** A label under the search field; a tap searches for its `name`. */
export interface SearchLabel {
  name: string;
  code: string;
  /** Lower-case pinyin of `name`, the sort key. */
  pinyin: string;
  /** First letter of the pinyin in upper case, or "#" when the pinyin starts with anything else. */
  sortLetters: string;
}

/** The fixed goods names offered on the export rebate search. */
export const REBATE_LABELS: readonly string[] = [
  '眼镜',
  '家具',
  '针织',
  '钢铁',
  '塑料',
  '羊绒',
  '食品',
  '服务',
  '出境',
  '油漆',
];

export function fixedLabels(names: readonly string[]): SearchLabel[] {
  return names.map((name, i) => ({ name, code: String(i), pinyin: '', sortLetters: '' }));
}

/** Areas as labels, ascending by their pinyin (plain code-unit order, so "#" names come first). */
export function areaLabels(areas: readonly Area[], pinyinOf: PinyinOf): SearchLabel[] {
  return byPinyin(areas, (area) => area.gsmc, pinyinOf).map((e) => ({
    name: e.name,
    code: e.item.id,
    pinyin: e.pinyin,
    sortLetters: e.sortLetters,
  }));
}
