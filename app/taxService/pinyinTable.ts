import type * as PinyinPro from 'pinyin-pro';

/**
 * The pinyin table is large and only the service search needs it, so it is fetched when that
 * screen opens, off the first screen's path. (Kept alone so tests can stand the module in.)
 */
export function loadPinyinTable(): Promise<typeof PinyinPro> {
  return import('pinyin-pro');
}
