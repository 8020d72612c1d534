import { checkPinyin } from '../../service/CommonUtil';
import { loadPinyinTable } from './pinyinTable';

// Names sorted and grouped by the sound of their first character, as Chinese phone books do:
// the service search sorts its area labels with this, the city picker groups its areas.

/**
 * Lower-case pinyin of a text, syllables run together ("北京" → "beijing"); with `initials`, only
 * each syllable's first letter ("bj").
 */
export type PinyinOf = (text: string, initials?: 'initials') => string;

/** The group of names whose pinyin starts with no letter (a digit, a sign). */
export const OTHER_LETTER = '#';

export interface PinyinEntry<T> {
  item: T;
  name: string;
  /** Lower-case pinyin of `name`, the sort key. */
  pinyin: string;
  /** Lower-case first letters of the syllables, for searches such as "bj". */
  initials: string;
  /** First letter of the pinyin in upper case, or "#" when the pinyin starts with anything else. */
  sortLetters: string;
}

export interface LetterGroup<T> {
  letter: string;
  entries: PinyinEntry<T>[];
}

export function sortLetterOf(pinyin: string): string {
  const first = pinyin.charAt(0).toUpperCase();
  return checkPinyin(first) ? first : OTHER_LETTER;
}

/** The items ascending by the pinyin of their names (plain code-unit order: "#" names first). */
export function byPinyin<T>(
  items: readonly T[],
  nameOf: (item: T) => string,
  pinyinOf: PinyinOf,
): PinyinEntry<T>[] {
  const entries = items.map((item) => {
    const name = nameOf(item);
    const pinyin = pinyinOf(name).toLowerCase();
    return {
      item,
      name,
      pinyin,
      initials: pinyinOf(name, 'initials').toLowerCase(),
      sortLetters: sortLetterOf(pinyin),
    };
  });
  return entries.sort((a, b) => (a.pinyin < b.pinyin ? -1 : a.pinyin > b.pinyin ? 1 : 0));
}

/** Sorted entries in groups by letter, A to Z, with "#" last as a phone book's index has it. */
export function letterGroups<T>(entries: readonly PinyinEntry<T>[]): LetterGroup<T>[] {
  const groups = new Map<string, PinyinEntry<T>[]>();
  for (const entry of entries) {
    const list = groups.get(entry.sortLetters);
    if (list) list.push(entry);
    else groups.set(entry.sortLetters, [entry]);
  }
  return [...groups.entries()]
    .map(([letter, list]) => ({ letter, entries: list }))
    .sort((a, b) => {
      if (a.letter === b.letter) return 0;
      if (a.letter === OTHER_LETTER) return 1;
      if (b.letter === OTHER_LETTER) return -1;
      return a.letter < b.letter ? -1 : 1;
    });
}

/**
 * The entries a search text finds: the name holds it, or the pinyin or the syllables' first
 * letters start with it ("北", "beij", "bj"). Case and blanks do not count; an empty text finds all.
 */
export function matchPinyin<T>(entries: readonly PinyinEntry<T>[], text: string): PinyinEntry<T>[] {
  const query = text.replace(/\s+/g, '').toLowerCase();
  if (query === '') return [...entries];
  return entries.filter(
    (e) =>
      e.name.toLowerCase().includes(query) ||
      e.pinyin.startsWith(query) ||
      e.initials.startsWith(query),
  );
}

/** Should the table fail to load, names sort by themselves rather than leave the screen bare. */
export async function loadPinyin(): Promise<PinyinOf> {
  try {
    const { pinyin } = await loadPinyinTable();
    return (text, initials) =>
      initials
        ? pinyin(text, { pattern: 'first', toneType: 'none', separator: '' })
        : pinyin(text, { toneType: 'none', separator: '', v: true });
  } catch {
    return (text) => text;
  }
}
