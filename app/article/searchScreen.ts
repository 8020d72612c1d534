import type { ReactElement } from 'react';

import type { Answer, Page } from '../service/serviceCall';
import type { ArticleBean } from './article';

/** What a result row is given besides its record. */
export interface SearchRowProps {
  /** The searched text, marked in the row's title. */
  mark: string;
  /** The row's measured height (sections that measure), else undefined. */
  height: number | undefined;
  last: boolean;
  onPress: () => void;
}

/** One result list of an article search: what it asks the service and how its rows look. */
export interface SearchSection<T> {
  key: string;
  /** The tab's title, shown when a screen has more than one section. */
  title: string;
  /** The result list's name for a screen reader. */
  listLabel: string;
  fetchPage: (text: string, page: number) => Promise<Answer<Page<T>>>;
  /** Heights of new rows, measured before they are shown (rows whose titles wrap). */
  measure?: (rows: T[]) => Promise<number[]>;
  /** Every row's height, for rows of one fixed size. */
  rowHeight?: number;
  rowKey: (item: T) => string;
  renderRow: (item: T, row: SearchRowProps) => ReactElement;
  /** The article a row opens. */
  article: (item: T) => ArticleBean;
  /** The page view's title of the article opened from this list. */
  opened: string;
}

/**
 * A section with its record type left behind: a screen's sections differ in it, and each section
 * only ever hands its own rows back to its own functions.
 */
export function searchSection<T>(section: SearchSection<T>): SearchSection<unknown> {
  return section as unknown as SearchSection<unknown>;
}

/** What makes one article search screen differ from another. */
export interface SearchScreenSpec {
  /** Where the screen's recent searches are kept on the phone. */
  historyKey: string;
  /** The field's placeholder, which also names it. */
  placeholder: string;
  /**
   * The result lists, in tab order; one is shown bare, more as tabs. Fixed for the screen's life:
   * every section has its own paged list.
   */
  sections: readonly SearchSection<unknown>[];
}
