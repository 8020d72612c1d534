import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import OfflineResults from '../article/OfflineResults';
import RefreshableList from '../components/RefreshableList';
import SearchBar from '../components/SearchBar';
import { keyboardAway } from '../components/keyboardAway';
import SearchEmpty from '../components/SearchEmpty';
import SearchHistoryView from '../components/SearchHistoryView';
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
import { RNBridgeModule } from '../service/NativeBridge';
import type { RootStackParamList } from '../shell/routeTypes';
import { colors } from '../ui/theme';
import { type ArticleBean, fromNews } from '../article/article';
import { type Article, searchNewsPage } from './api';
import { NEWS_ROW_HEIGHT, NewsRow } from './NewsRow';

type Props = StackScreenProps<RootStackParamList, 'SearchPage'>;

export const NEWS_SEARCH_HISTORY_KEY = 'taxNewsSearchHistory';

/** Tax news search: a word or two, the articles whose titles hold them, paged like the news. */
export default function SearchPage({ navigation, route }: Props) {
  const [searchText, setSearchText] = useState('');
  // The text of the search shown, read by the page requests and the marking.
  const [query, setQuery] = useState('');
  const queryRef = useRef('');
  const [netConnected, setNetConnected] = useState(true);
  // The search the network could not answer: the kept articles are searched for it instead.
  const [offlineQuery, setOfflineQuery] = useState('');
  // Page 1 of the search shown came back without rows.
  const [noResult, setNoResult] = useState(false);
  const field = useRef<TextInput>(null);
  const history = useSearchHistory(NEWS_SEARCH_HISTORY_KEY);

  const results = usePagedList<Article>({
    fetchPage: (page) => searchNewsPage(queryRef.current, page),
    rules: SEARCH_RULES,
    onAnswer: (outcome, page) => {
      const nothing = foundNothing(outcome, page);
      if (nothing !== null) setNoResult(nothing);
      announce(resultsSaid(outcome, page) ?? '');
      // The service could not be reached: the kept articles may have an answer.
      if (unreachable(outcome, page)) setOfflineQuery(queryRef.current);
    },
  });
  const { reset } = results;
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
      setNoResult(false);
      reset();
    },
    [addToHistory, navigation, reset],
  );

  const search = () => void searchFor(searchText);

  const historyClick = (text: string) => {
    setSearchText(text);
    void searchFor(text);
  };
  useLinkedSearch(route.params?.keyword, historyClick);

  const itemClick = (item: Article) => {
    RNBridgeModule.entryPage('WebPage', '税闻搜索详情页');
    navigation.navigate('WebPage', { bean: fromNews(item) });
  };

  const openKept = (bean: ArticleBean) => {
    RNBridgeModule.entryPage('WebPage', '离线结果详情页');
    navigation.navigate('WebPage', { bean });
  };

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
    const list = (
      <RefreshableList
        accessibilityLabel="税闻搜索结果"
        {...listProps(results)}
        itemHeights={results.rows.map(() => NEWS_ROW_HEIGHT)}
        keyExtractor={(item, index) => `${item.article_id}-${index}`}
        renderItem={({ item, index }) => (
          <NewsRow
            item={item}
            mark={query}
            last={index === results.rows.length - 1}
            onPress={() => itemClick(item)}
          />
        )}
        ListEmptyComponent={
          <SearchEmpty loading={results.busy && results.page === 0} noResult={noResult} />
        }
      />
    );
    body =
      offlineQuery !== '' && results.page === 0 ? (
        <OfflineResults query={offlineQuery} onReload={search} onOpen={openKept} fallback={list} />
      ) : (
        list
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
        placeholder="搜索税闻"
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
});
