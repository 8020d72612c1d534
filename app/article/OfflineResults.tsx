/*
 * Looks up kept articles for a query and lists them under a header with a reload button. The
 * lookup runs in an effect on each new query and stores its answer together with the query it
 * belongs to. Rendering compares the two, so it shows the fallback or nothing until the matching
 * answer is in, then either the list or the no-match view.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import NetworkErrorView from '../components/parts/NetworkErrorView';
import { scaleSize, setSpText } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';
import type { ArticleBean } from './article';
import { type KeptArticle, searchKept } from './keptStore';

interface Props {
  /** The search the network could not answer. */
  query: string;
  /** The network-error view's "刷新": the search again. */
  onReload: () => void;
  onOpen: (bean: ArticleBean) => void;
  /** Shown when no kept article matches; the network-error view unless given. */
  fallback?: ReactNode;
}

/**
 * With the network unreachable a search offers the kept articles that match; with none, the
 * network-error view as before.
 */
export default function OfflineResults({ query, onReload, onOpen, fallback }: Props) {
  // Null means no lookup has answered yet; an empty found means one answered without a match.
  const [hits, setHits] = useState<{ query: string; found: KeptArticle[] } | null>(null);
  useEffect(() => {
    // Cleared on unmount or a new query, so a slow answer for "a" arriving after the query became
    // "b" is dropped instead of replacing b's hits. A failed lookup counts as no match.
    let live = true;
    searchKept(query).then(
      (found) => live && setHits({ query, found }),
      () => live && setHits({ query, found: [] }),
    );
    return () => {
      live = false;
    };
  }, [query]);

  // On the render right after a query change, hits still holds the previous query's articles; this
  // comparison keeps them off the screen until the effect's lookup answers.
  if (hits === null || hits.query !== query) return fallback ?? null;
  // A null fallback counts as not given, so the network-error view shows then too.
  if (hits.found.length === 0) return fallback ?? <NetworkErrorView onReload={onReload} />;
  // Dates keep their first ten characters: 2024-05-06 10:30 shows as 2024-05-06.
  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <Text style={styles.headerText} accessibilityRole="header">
          离线结果
        </Text>
        <Pressable
          onPress={onReload}
          style={styles.retry}
          accessibilityRole="button"
          accessibilityLabel="刷新"
        >
          <Text style={styles.retryText}>刷新</Text>
        </Pressable>
      </View>
      <FlatList
        data={hits.found}
        keyExtractor={(e) => e.key}
        accessibilityLabel="离线结果"
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => onOpen(item.bean)}
            accessibilityRole="button"
            accessibilityLabel={item.bean.articleTitle}
          >
            <Text style={styles.title} numberOfLines={2}>
              {item.bean.articleTitle}
            </Text>
            <Text style={styles.date}>{item.bean.articleDate.slice(0, 10)}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The 44 minimums are not passed through scaleSize, so the button and rows stay large enough to
 * tap whatever the scaling gives.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scaleSize(30),
    backgroundColor: colors.background,
  },
  headerText: { flex: 1, fontSize: setSpText(24), color: colors.textSecondary },
  retry: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: scaleSize(30),
    justifyContent: 'center',
  },
  retryText: { fontSize: setSpText(24), color: colors.link },
  row: {
    minHeight: 44,
    paddingVertical: scaleSize(20),
    paddingHorizontal: scaleSize(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  title: { fontSize: setSpText(30), color: colors.text },
  date: { marginTop: scaleSize(8), fontSize: setSpText(22), color: colors.textSecondary },
});
