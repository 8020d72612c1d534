/*
 * Runs one search text against laws and interpretations and shows the results in two tabs. A
 * submitted text is trimmed, checked for network, stored in a ref and in state, and then both
 * paged lists are reset, which makes them fetch with the text in the ref. Their answers set the
 * no-result flags, the spoken result count and the text for the offline search. The body is then
 * chosen in order: offline results when unconnected, the history, or the tabs, which kept articles
 * replace while neither list has a page.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import OfflineResults from '../article/OfflineResults';
import RefreshableList from '../components/RefreshableList';
import SearchBar from '../components/SearchBar';
import { keyboardAway } from '../components/keyboardAway';
import SearchEmpty from '../components/SearchEmpty';
import SearchHistoryView from '../components/SearchHistoryView';
import TwoTabPager from '../components/TwoTabPager';
import { useLinkedSearch } from '../components/useLinkedSearch';
import { checkNetwork } from '../components/checkNetwork';
import { announce } from '../components/announce';
import {
  EMPTY_SEARCH,
  foundNothing,
  resultsSaid,
  SEARCH_RULES,
  unreachable,
} from '../components/searchRules';
import { listProps, usePagedList } from '../components/usePagedList';
import { useSearchHistory } from '../components/useSearchHistory';
import { _showToast, trim } from '../service/CommonUtil';
import { type ArticleBean, fromExplain, fromLaw } from '../article/article';
import { RNBridgeModule } from '../service/NativeBridge';
import type { RootStackParamList } from '../shell/routeTypes';
import { colors } from '../ui/theme';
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
/**
 * The order is tied to `pageIndex`: 0 is the laws and 1 the interpretations, as the announcements
 * below assume.
 */
const TABS = [
  { key: 'laws', title: '税收法规' },
  { key: 'explains', title: '政策解读' },
] as const;

/** Policy search: one text, the laws and the interpretations it finds, each tab paged alone. */
export default function PolicySearchPage({ navigation, route }: Props) {
  // `searchText` is what the field holds now, `query` the text last searched. Rows are marked with
  // `query`, so typing does not change the marks on results already shown.
  const [searchText, setSearchText] = useState('');
  const [query, setQuery] = useState('');
  // The lists read the text from this ref, because a state value set just before a reset would
  // still be the old one in their current closures.
  const queryRef = useRef('');
  const [netConnected, setNetConnected] = useState(true);
  // The search the network could not answer: the kept articles are searched for it instead.
  const [offlineQuery, setOfflineQuery] = useState('');
  const [pageIndex, setPageIndex] = useState(0);
  const [noLaws, setNoLaws] = useState(false);
  const [noExplains, setNoExplains] = useState(false);
  const field = useRef<TextInput>(null);
  const history = useSearchHistory(POLICY_SEARCH_HISTORY_KEY);

  const laws = usePagedList<Law>({
    // Reads the ref on each call, so later pages use the text last searched, not what has been
    // typed since.
    fetchPage: (page) => searchLawPage(queryRef.current, page),
    rules: SEARCH_RULES,
    measure: (rows) =>
      rowHeights(
        rows.map((r) => r.law_title),
        LAW_SEPARATOR,
      ),
    onAnswer: (outcome, page) => {
      // Set from the laws' answer alone. That is enough, because the offline view also needs both
      // lists to be at page 0, so it shows only when the interpretations have brought nothing
      // either.
      if (unreachable(outcome, page)) setOfflineQuery(queryRef.current);
      const nothing = foundNothing(outcome, page);
      // A null means this answer does not settle the question, so the flag keeps its value.
      if (nothing !== null) setNoLaws(nothing);
      // The reader hears what the tab shown found.
      if (pageIndex === 0) announce(resultsSaid(outcome, page) ?? '');
    },
  });
  const explains = usePagedList<Explain>({
    fetchPage: (page) => searchExplainPage(queryRef.current, page),
    rules: SEARCH_RULES,
    measure: (rows) =>
      rowHeights(
        rows.map((r) => r.explain_title),
        EXPLAIN_SEPARATOR,
      ),
    onAnswer: (outcome, page) => {
      const nothing = foundNothing(outcome, page);
      if (nothing !== null) setNoExplains(nothing);
      if (pageIndex === 1) announce(resultsSaid(outcome, page) ?? '');
    },
  });
  // Taken out so that `searchFor` depends on these functions and not on the whole list objects.
  const resetLaws = laws.reset;
  const resetExplains = explains.reset;
  const addToHistory = history.add;

  const searchFor = useCallback(
    async (text: string) => {
      const content = trim(text);
      if (content === '') {
        _showToast(EMPTY_SEARCH);
        return;
      }
      keyboardAway();
      const connected = await checkNetwork();
      // Set on success too: that is what takes the offline view away after a reload.
      setNetConnected(connected);
      if (!connected) {
        // Leaves before the history, the ref and the lists are touched, so an unconnected search
        // keeps the earlier results and adds no entry.
        setOfflineQuery(content);
        return;
      }
      addToHistory(content);
      // The address names the search shown, so it reopens it.
      navigation.setParams({ keyword: content });
      // Cleared before the resets, so an unreachable answer to this search can set it again.
      setOfflineQuery('');
      // Must come before the resets: the fetches they start take their text from here.
      queryRef.current = content;
      setQuery(content);
      setNoLaws(false);
      setNoExplains(false);
      // Both tabs search at once; answers to an older search are dropped by their lists.
      resetLaws();
      resetExplains();
    },
    [addToHistory, navigation, resetLaws, resetExplains],
  );

  const search = () => void searchFor(searchText);

  // Passes the text on directly, since `searchText` changes only with the next render.
  const historyClick = (text: string) => {
    setSearchText(text);
    void searchFor(text);
  };
  useLinkedSearch(route.params?.keyword, historyClick);

  const lawClick = (law: Law) => {
    RNBridgeModule.entryPage('WebPage', '税收法规详情页');
    navigation.navigate('WebPage', { bean: fromLaw(law) });
  };

  const explainClick = (item: Explain) => {
    RNBridgeModule.entryPage('WebPage', '政策解读详情页');
    navigation.navigate('WebPage', { bean: fromExplain(item) });
  };

  // The index in the key keeps it unique when the same law_id comes twice. The heights go by index
  // too, so they must stay in the order of the rows.
  const lawsPage = (
    <RefreshableList
      accessibilityLabel="税收法规搜索结果"
      {...listProps(laws)}
      keyExtractor={(item, i) => `${item.law_id}-${i}`}
      renderItem={({ item, index }) => (
        <LawRow
          item={item}
          mark={query}
          height={laws.heights[index]}
          last={index === laws.rows.length - 1}
          onPress={lawClick}
        />
      )}
      ListEmptyComponent={<SearchEmpty loading={laws.busy && laws.page === 0} noResult={noLaws} />}
    />
  );

  const explainsPage = (
    <RefreshableList
      accessibilityLabel="政策解读搜索结果"
      {...listProps(explains)}
      keyExtractor={(item, i) => `${item.explain_id}-${i}`}
      renderItem={({ item, index }) => (
        <ExplainRow
          item={item}
          mark={query}
          height={explains.heights[index]}
          last={index === explains.rows.length - 1}
          onPress={explainClick}
        />
      )}
      ListEmptyComponent={
        <SearchEmpty loading={explains.busy && explains.page === 0} noResult={noExplains} />
      }
    />
  );

  const openKept = (bean: ArticleBean) => {
    RNBridgeModule.entryPage('WebPage', '离线结果详情页');
    navigation.navigate('WebPage', { bean });
  };

  // Emptying the field brings the history back, even with results loaded. After a search for 增值税,
  // shortening the field to 增值 keeps the results; before any first search `query` is empty, so
  // typing leaves the history in place.
  const showHistory = trim(searchText) === '' || query === '';
  let body;
  if (!netConnected) {
    body = <OfflineResults query={offlineQuery} onReload={search} onOpen={openKept} />;
  } else if (showHistory) {
    body = (
      <SearchHistoryView
        entries={history.entries}
        onPick={historyClick}
        onClear={() => {
          history.clear();
          // The list and its clear button are gone: the keyboard goes on from the field.
          field.current?.focus();
        }}
      />
    );
  } else {
    // Built ahead because it serves both as the body and as the fallback of the offline results.
    const pager = (
      <TwoTabPager
        tabs={TABS}
        index={pageIndex}
        onIndexChange={setPageIndex}
        renderScene={(key) => (key === 'laws' ? lawsPage : explainsPage)}
      />
    );
    // Once either list has moved past page 0 the tabs stay, so a failure on one side does not hide
    // what the other found.
    body =
      offlineQuery !== '' && laws.page === 0 && explains.page === 0 ? (
        <OfflineResults query={offlineQuery} onReload={search} onOpen={openKept} fallback={pager} />
      ) : (
        pager
      );
  }

  return (
    <View style={styles.container}>
      <SearchBar
        ref={field}
        value={searchText}
        onChangeText={setSearchText}
        onSubmit={search}
        onBackClick={() => navigation.goBack()}
        placeholder="搜索法规、解读"
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
});
