import type * as PinyinPro from 'pinyin-pro';

/**
 * The pinyin table is large and only the screens that sort names by their sound need it, so it is
 * fetched when such a screen opens, off the first screen's path. (Kept alone so tests can stand
 * the module in.)
 */
export function loadPinyinTable(): Promise<typeof PinyinPro> {
  return import('pinyin-pro');
}
