import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';

import { announce } from '../components/twins/announce';
import { checkNetwork } from '../components/twins/checkNetwork';
import { keyboardAway } from '../components/twins/keyboardAway';
import {
  EMPTY_SEARCH,
  foundNothing,
  resultsSaid,
  SEARCH_RULES,
  unreachable,
} from '../components/helpers/searchRules';
import { type PagedList, usePagedList } from '../components/hooks/usePagedList';
import { useLinkedSearch } from '../components/hooks/useLinkedSearch';
import { useSearchHistory } from '../components/hooks/useSearchHistory';
import { _showToast, trim } from '../service/CommonUtil';
import { RNBridgeModule } from '../service/NativeBridge';
import type { RootStackParamList } from '../shell/routeTypes';
import type { ArticleBean } from './article';
import type { SearchScreenSpec, SearchSection } from './searchScreen';

/** The routes an article search stands behind. */
export type SearchRoute = 'SearchPage' | 'PolicySearchPage';
export type SearchProps = StackScreenProps<RootStackParamList, SearchRoute>;

export interface SectionState {
  section: SearchSection<unknown>;
  list: PagedList<unknown>;
  /** Page 1 of the search shown came back without rows. */
  noResult: boolean;
}

/**
 * An article search: the field's text, the recent searches, one paged list per section (all
 * searched at once, each paged alone), and the kept articles when the service cannot be reached.
 */
export function useArticleSearch(
  spec: SearchScreenSpec,
  { navigation, route }: SearchProps,
  /** After the history was cleared. */
  onHistoryCleared: () => void,
) {
  const [searchText, setSearchText] = useState('');
  // The text of the search shown, read by the page requests and the marking.
  const [query, setQuery] = useState('');
  const queryRef = useRef('');
  const [netConnected, setNetConnected] = useState(true);
  // The search the network could not answer: the kept articles are searched for it instead.
  const [offlineQuery, setOfflineQuery] = useState('');
  const [pageIndex, setPageIndex] = useState(0);
  const [noResult, setNoResult] = useState<readonly boolean[]>(() =>
    spec.sections.map(() => false),
  );
  const history = useSearchHistory(spec.historyKey);

  // The sections are read once: the same lists in the same order on every render, so a hook per
  // section keeps its place in the call order.
  const [sections] = useState(spec.sections);
  const lists = sections.map((section, index) => ({
    section,
    // eslint-disable-next-line react-hooks/rules-of-hooks
    list: usePagedList<unknown>({
      fetchPage: (page) => section.fetchPage(queryRef.current, page),
      rules: SEARCH_RULES,
      measure: section.measure,
      onAnswer: (outcome, page) => {
        // Every section searches at once: the first one's answer says whether the service was
        // reached.
        if (index === 0 && unreachable(outcome, page)) setOfflineQuery(queryRef.current);
        const nothing = foundNothing(outcome, page);
        if (nothing !== null) {
          setNoResult((prev) => prev.map((was, i) => (i === index ? nothing : was)));
        }
        // The reader hears what the list shown found.
        if (index === pageIndex) announce(resultsSaid(outcome, page) ?? '');
      },
    }),
  }));
  const addToHistory = history.add;

  // Not memoised: a linked search runs the first render's, whose lists' resets stay the same.
  const searchFor = async (text: string) => {
    const content = trim(text);
    if (content === '') {
      _showToast(EMPTY_SEARCH);
      return;
    }
    keyboardAway();
    const connected = await checkNetwork();
    setNetConnected(connected);
    if (!connected) {
      setOfflineQuery(content);
      return;
    }
    addToHistory(content);
    // The address names the search shown, so it reopens it.
    navigation.setParams({ keyword: content });
    setOfflineQuery('');
    queryRef.current = content;
    setQuery(content);
    setNoResult((prev) => prev.map(() => false));
    // Answers to an older search are dropped by their lists.
    for (const { list } of lists) list.reset();
  };

  const search = () => void searchFor(searchText);

  const pick = (text: string) => {
    setSearchText(text);
    void searchFor(text);
  };
  useLinkedSearch(route.params?.keyword, pick);

  const open = (bean: ArticleBean, title: string) => {
    RNBridgeModule.entryPage('WebPage', title);
    navigation.navigate('WebPage', { bean });
  };

  const clearHistory = () => {
    history.clear();
    onHistoryCleared();
  };

  const states: SectionState[] = lists.map(({ section, list }, i) => ({
    section,
    list,
    noResult: noResult[i] ?? false,
  }));

  return {
    searchText,
    setSearchText,
    query,
    netConnected,
    offlineQuery,
    pageIndex,
    setPageIndex,
    history: history.entries,
    sections: states,
    /** No page of any list has come for the search shown. */
    nothingYet: lists.every(({ list }) => list.page === 0),
    search,
    pick,
    open,
    clearHistory,
  };
}
