import { checkPinyin } from '../service/CommonUtil';
import type { Area } from './api';
import { loadPinyinTable } from './pinyinTable';

/** A label under the search field; a tap searches for its `name`. */
export interface SearchLabel {
  name: string;
  code: string;
  /** Lower-case pinyin of `name`, the sort key. */
  pinyin: string;
  /** First letter of the pinyin in upper case, or "#" when the pinyin starts with anything else. */
  sortLetters: string;
}

/** Lower-case pinyin of a text, syllables run together ("北京" → "beijing"). */
export type PinyinOf = (text: string) => string;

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

export function sortLetterOf(pinyin: string): string {
  const first = pinyin.charAt(0).toUpperCase();
  return checkPinyin(first) ? first : '#';
}

/** Areas as labels, ascending by their pinyin (plain code-unit order, so "#" names come first). */
export function areaLabels(areas: readonly Area[], pinyinOf: PinyinOf): SearchLabel[] {
  const labels = areas.map((area) => {
    const pinyin = pinyinOf(area.gsmc).toLowerCase();
    return { name: area.gsmc, code: area.id, pinyin, sortLetters: sortLetterOf(pinyin) };
  });
  return labels.sort((a, b) => (a.pinyin < b.pinyin ? -1 : a.pinyin > b.pinyin ? 1 : 0));
}

/** Should the table fail to load, names sort by themselves rather than leave the screen bare. */
export async function loadPinyin(): Promise<PinyinOf> {
  try {
    const { pinyin } = await loadPinyinTable();
    return (text) => pinyin(text, { toneType: 'none', separator: '', v: true });
  } catch {
    return (text) => text;
  }
}
