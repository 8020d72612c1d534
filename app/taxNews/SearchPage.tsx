/*
 * Describes the tax news search as data and hands it to ArticleSearch, which does the work. The
 * one section ties the service's paged search to a news row and to fromNews, which turns a service
 * record into the article that is opened.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import ArticleSearch from '../article/ArticleSearch';
import { fromNews } from '../article/article';
import { searchSection, type SearchScreenSpec } from '../article/searchScreen';
import type { RootStackParamList } from '../shell/routeTypes';
import { type Article, searchNewsPage } from './api';
import { NEWS_ROW_HEIGHT, NewsRow } from './NewsRow';

type Props = StackScreenProps<RootStackParamList, 'SearchPage'>;

/**
 * Searches already stored on a device are found by this key; under another key they would no
 * longer be read.
 */
export const NEWS_SEARCH_HISTORY_KEY = 'taxNewsSearchHistory';

/** A word or two, the articles whose titles hold them, paged like the news. */
const NEWS_SEARCH: SearchScreenSpec = {
  historyKey: NEWS_SEARCH_HISTORY_KEY,
  placeholder: '搜索税闻',
  sections: [
    searchSection<Article>({
      key: 'news',
      title: '税闻',
      listLabel: '税闻搜索结果',
      fetchPage: searchNewsPage,
      rowHeight: NEWS_ROW_HEIGHT,
      rowKey: (item) => item.article_id,
      // The marked text, the last-row flag and the press handler come from the shared search
      // screen.
      renderRow: (item, { mark, last, onPress }) => (
        <NewsRow item={item} mark={mark} last={last} onPress={onPress} />
      ),
      article: fromNews,
      opened: '税闻搜索详情页',
    }),
  ],
};

/** Tax news search. */
export default function SearchPage(props: Props) {
  return <ArticleSearch spec={NEWS_SEARCH} {...props} />;
}
