import type { StackScreenProps } from '@react-navigation/stack';

import ArticleSearch from '../article/ArticleSearch';
import { fromExplain, fromLaw } from '../article/article';
import { searchSection, type SearchScreenSpec } from '../article/searchScreen';
import type { RootStackParamList } from '../shell/routeTypes';
import {
  EXPLAIN_SEPARATOR,
  type Explain,
  LAW_SEPARATOR,
  type Law,
  rowHeights,
  searchExplainPage,
  searchLawPage,
} from './api';
import { ExplainRow, LawRow } from './PolicyRows';

type Props = StackScreenProps<RootStackParamList, 'PolicySearchPage'>;

export const POLICY_SEARCH_HISTORY_KEY = 'policySearchHistory';

/** A policy row is as high as its title's lines make it. */
const measuredBy =
  <T,>(title: (row: T) => string, separator: number) =>
  (rows: T[]) =>
    rowHeights(rows.map(title), separator);

/** One text, the laws and the interpretations it finds, each tab paged alone. */
const POLICY_SEARCH: SearchScreenSpec = {
  historyKey: POLICY_SEARCH_HISTORY_KEY,
  placeholder: '搜索法规、解读',
  sections: [
    searchSection<Law>({
      key: 'laws',
      title: '税收法规',
      listLabel: '税收法规搜索结果',
      fetchPage: searchLawPage,
      measure: measuredBy((r) => r.law_title, LAW_SEPARATOR),
      rowKey: (item) => item.law_id,
      renderRow: (item, row) => <LawRow item={item} {...row} />,
      article: fromLaw,
      opened: '税收法规详情页',
    }),
    searchSection<Explain>({
      key: 'explains',
      title: '政策解读',
      listLabel: '政策解读搜索结果',
      fetchPage: searchExplainPage,
      measure: measuredBy((r) => r.explain_title, EXPLAIN_SEPARATOR),
      rowKey: (item) => item.explain_id,
      renderRow: (item, row) => <ExplainRow item={item} {...row} />,
      article: fromExplain,
      opened: '政策解读详情页',
    }),
  ],
};

/** Policy search. */
export default function PolicySearchPage(props: Props) {
  return <ArticleSearch spec={POLICY_SEARCH} {...props} />;
}
