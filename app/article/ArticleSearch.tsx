/*
 * Draws an article search from state that useArticleSearch holds: the hook supplies the text,
 * query, sections and connection flag, and the screen picks one body from them on each render.
 * Being offline is checked first, then whether to show history, and only then are results built.
 * Typing, submitting and opening a row all go back through the hook, while the spec supplies the
 * placeholder and is handed to the hook.
 */
import { type ReactNode, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import RefreshableList from '../components/parts/RefreshableList';
import SearchBar from '../components/parts/SearchBar';
import SearchEmpty from '../components/parts/SearchEmpty';
import SearchHistoryView from '../components/parts/SearchHistoryView';
import TwoTabPager from '../components/parts/TwoTabPager';
import { listProps } from '../components/hooks/usePagedList';
import { trim } from '../service/CommonUtil';
import { colors } from '../ui/theme';
import type { ArticleBean } from './article';
import OfflineResults from './OfflineResults';
import type { SearchScreenSpec } from './searchScreen';
import { type SearchProps, type SectionState, useArticleSearch } from './useArticleSearch';

interface Props extends SearchProps {
  spec: SearchScreenSpec;
}

/**
 * An article search screen: the search bar, then the recent searches, the results (one list, or
 * a tab per section) or, with the service out of reach, the kept articles that match.
 */
export default function ArticleSearch({ spec, ...screen }: Props) {
  const field = useRef<TextInput>(null);
  // Clearing the history takes its list and button away: the keyboard goes on from the field.
  const s = useArticleSearch(spec, screen, () => field.current?.focus());

  // A section with a fixed row height gives the list one equal entry per row, so three rows of 120
  // become [120, 120, 120]; otherwise the paged list's own heights are used. The index in the key
  // keeps keys distinct when the same article turns up twice.
  const resultList = ({ section, list, noResult }: SectionState) => {
    const fixed = section.rowHeight;
    return (
      <RefreshableList
        accessibilityLabel={section.listLabel}
        {...listProps(list)}
        itemHeights={fixed === undefined ? list.heights : list.rows.map(() => fixed)}
        keyExtractor={(item, i) => `${section.rowKey(item)}-${i}`}
        renderItem={({ item, index }) =>
          section.renderRow(item, {
            mark: s.query,
            height: list.heights[index],
            last: index === list.rows.length - 1,
            onPress: () => s.open(section.article(item), section.opened),
          })
        }
        ListEmptyComponent={
          <SearchEmpty loading={list.busy && list.page === 0} noResult={noResult} />
        }
      />
    );
  };

  // Kept articles belong to no section, so they pass this fixed label where a result row passes
  // its section's opened value.
  const openKept = (bean: ArticleBean) => s.open(bean, '离线结果详情页');
  const offline = (fallback?: ReactNode) => (
    <OfflineResults
      query={s.offlineQuery}
      onReload={s.search}
      onOpen={openKept}
      fallback={fallback}
    />
  );

  // Emptying the field brings the history back even while an earlier query is still set.
  const showHistory = trim(s.searchText) === '' || s.query === '';
  let body;
  if (!s.netConnected) {
    body = offline();
  } else if (showHistory) {
    body = <SearchHistoryView entries={s.history} onPick={s.pick} onClear={s.clearHistory} />;
  } else {
    // A single section needs no tabs. The check on only also narrows its type, as destructuring an
    // array may yield undefined.
    const [only] = s.sections;
    const results =
      s.sections.length === 1 && only ? (
        resultList(only)
      ) : (
        <TwoTabPager
          tabs={s.sections.map(({ section }) => section)}
          index={s.pageIndex}
          onIndexChange={s.setPageIndex}
          renderScene={(key) => {
            const shown = s.sections.find(({ section }) => section.key === key);
            return shown ? resultList(shown) : null;
          }}
        />
      );
    // Kept articles may stand in only until there is something to show. The normal results go
    // along as the fallback, so they stay visible during the lookup and when nothing kept matches.
    body = s.offlineQuery !== '' && s.nothingYet ? offline(results) : results;
  }

  return (
    <View style={styles.container}>
      <SearchBar
        ref={field}
        value={s.searchText}
        onChangeText={s.setSearchText}
        onSubmit={s.search}
        onBackClick={() => screen.navigation.goBack()}
        placeholder={spec.placeholder}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
});
