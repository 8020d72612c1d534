import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import AppDialog from '../components/parts/AppDialog';
import { afterNextFrame } from '../components/helpers/afterNextFrame';
import { afterScreenMoves } from '../components/helpers/screenMoves';
import { keptTime } from '../components/parts/KeptMark';
import NavigationBar from '../ui/NavigationBar';
import { rowLabel } from '../components/helpers/rowLabel';
import {
  clearKept,
  KEEP_LIMIT_BYTES,
  type KeptArticle,
  listKept,
  listKeptNow,
  onKeptChange,
  prepareKeptSearch,
  removeKept,
  searchKeptAsRead,
  searchKeptFirst,
  searchKeptNow,
} from '../article/keptStore';
import { RNBridgeModule } from '../service/NativeBridge';
import { formatCacheSize } from '../service/nativeBridgeTypes';
import type { RootStackParamList } from '../shell/routeTypes';
import { scaleSize, setSpText } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';

type Props = StackScreenProps<RootStackParamList, 'OfflineReading'>;

export const OFFLINE_READING = '离线阅读';
const SEARCHING = '正在搜索…';

interface RowProps {
  item: KeptArticle;
  onOpen: (entry: KeptArticle) => void;
  onRemove: (entry: KeptArticle) => void;
}

// Rows redraw only when their article does: a keystroke in the search field, or an answer that
// keeps some of them, leaves the rows already drawn as they are.
const KeptRow = memo(function KeptRow({ item, onOpen, onRemove }: RowProps) {
  const meta = `${item.collectedBy ? '已收藏 · ' : ''}保存于 ${keptTime(item.savedAt)} · ${formatCacheSize(item.size)}`;
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.rowMain}
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(item.bean.articleTitle, meta)}
      >
        <Text style={styles.title} numberOfLines={2}>
          {item.bean.articleTitle}
        </Text>
        <Text style={styles.meta}>{meta}</Text>
      </Pressable>
      <Pressable
        style={styles.remove}
        onPress={() => onRemove(item)}
        accessibilityRole="button"
        accessibilityLabel={`删除 ${item.bean.articleTitle}`}
      >
        <Text style={styles.removeText}>删除</Text>
      </Pressable>
    </View>
  );
});

const keyOf = (entry: KeptArticle): string => entry.key;

/** The same entries in the same order (an entry changes as a new object). */
const sameRows = (a: KeptArticle[], b: KeptArticle[]): boolean =>
  a.length === b.length && a.every((entry, i) => entry === b[i]);

/** The rows drawn first: a screenful (about six fit). */
const FIRST_ROWS = 8;

/**
 * The rows to draw: a new list a screenful first, in the frame it comes in; the rest of the
 * rows the list keeps drawn after that frame has been painted, and once the screen has slid in
 * (drawn during the slide, they would hold it off to the side).
 */
function useScreenfulFirst<T>(rows: T[]): T[] {
  const [settled, setSettled] = useState<T[] | null>(null);
  useEffect(() => {
    if (settled === rows) return;
    let frame: number | null = null;
    let live = true;
    void afterScreenMoves().then(() => {
      if (live) frame = requestAnimationFrame(() => setSettled(rows));
    });
    return () => {
      live = false;
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [rows, settled]);
  return settled === rows ? rows : rows.slice(0, FIRST_ROWS);
}

/** The articles kept on the phone: open them, search them, remove them, all without a network. */
export default function OfflineReading({ navigation }: Props) {
  // Read ahead (when 我的 showed), the list is drawn with the screen's first frame.
  const [all, setAll] = useState<KeptArticle[]>(() => listKeptNow() ?? []);
  const [found, setFound] = useState<KeptArticle[] | null>(null);
  const [query, setQuery] = useState('');
  const [askClear, setAskClear] = useState(false);
  // The answer of the search under way, while the texts are still being read.
  const [partial, setPartial] = useState(false);
  // A newer search stops the older one's answer from coming.
  const stopAnswer = useRef<(() => void) | null>(null);

  const runSearch = useCallback((text: string) => {
    stopAnswer.current?.();
    stopAnswer.current = null;
    if (text.trim() === '') {
      setFound(null);
      setPartial(false);
      return;
    }
    // Typed into a store already read, the rows a screen holds come in the keystroke's frame,
    // the whole answer in the next (a word most articles hold is checked in thousands of texts).
    const first = searchKeptFirst(text.trim(), FIRST_ROWS);
    if (first) {
      setFound(first);
      setPartial(false);
      if (first.length < FIRST_ROWS) return;
      let live = true;
      afterNextFrame(() => {
        const whole = live ? searchKeptNow(text.trim()) : null;
        if (whole) setFound(whole);
      });
      stopAnswer.current = () => {
        live = false;
      };
      return;
    }
    // Else its first rows come as the texts of the most recently read articles are in: until
    // then the list stands empty, not as if nothing were found.
    setFound([]);
    setPartial(true);
    stopAnswer.current = searchKeptAsRead(text.trim(), (hits, whole) => {
      setFound(hits);
      setPartial(!whole);
    });
  }, []);

  useEffect(() => () => stopAnswer.current?.(), []);

  // The list read again as the screen shows is mostly the one it drew from: kept as it was, the
  // screen does not draw again while it slides in.
  const reload = useCallback(() => {
    listKept().then(
      (list) => setAll((shown) => (sameRows(shown, list) ? shown : list)),
      () => setAll([]),
    );
  }, []);

  // Shown, the screen has its texts indexed from now on; until then a scan answers.
  useEffect(prepareKeptSearch, []);

  // The query as it stands when a removal finishes, read without redrawing every row per keystroke.
  const queryNow = useRef('');

  useFocusEffect(
    useCallback(() => {
      reload();
      runSearch(queryNow.current);
      // An article whose text turns out missing leaves the list while it is shown.
      return onKeptChange(() => {
        reload();
        runSearch(queryNow.current);
      });
    }, [reload, runSearch]),
  );

  const onChange = (text: string) => {
    queryNow.current = text;
    setQuery(text);
    runSearch(text);
  };

  const open = useCallback(
    (entry: KeptArticle) => {
      RNBridgeModule.entryPage('WebPage', '离线阅读详情页');
      navigation.navigate('WebPage', { bean: entry.bean });
    },
    [navigation],
  );

  const remove = useCallback(
    (entry: KeptArticle) => {
      removeKept(entry.key).then(() => {
        reload();
        runSearch(queryNow.current);
      });
    },
    [reload, runSearch],
  );

  const renderItem = useCallback(
    ({ item }: { item: KeptArticle }) => <KeptRow item={item} onOpen={open} onRemove={remove} />,
    [open, remove],
  );

  const clearAll = () => {
    setAskClear(false);
    clearKept({ keepCollected: false }).then(() => {
      reload();
      runSearch(query);
    });
  };

  // The same element while the answer stands, so a keystroke leaves the list alone.
  const searched = found !== null;
  const empty = useMemo(
    () => (
      <Text style={styles.empty}>
        {partial ? SEARCHING : searched ? '没有找到相关的离线文章' : '暂无离线文章'}
      </Text>
    ),
    [searched, partial],
  );
  // More rows may yet come below the first ones.
  const more = useMemo(
    () =>
      partial ? (
        <Text style={styles.more} accessibilityLiveRegion="polite">
          {SEARCHING}
        </Text>
      ) : null,
    [partial],
  );

  // Counted once per list, not per keystroke: thousands of articles may be kept.
  const readBytes = useMemo(
    () => all.filter((e) => e.collectedBy === null).reduce((s, e) => s + e.size, 0),
    [all],
  );
  const rows = found ?? all;
  const data = useScreenfulFirst(rows);
  const summary = `共 ${all.length} 篇 · 最近阅读占用 ${formatCacheSize(readBytes)} / ${formatCacheSize(KEEP_LIMIT_BYTES)}`;

  return (
    <View style={styles.container}>
      <NavigationBar title={OFFLINE_READING} onBackClick={() => navigation.goBack()} />
      <View style={styles.searchBox}>
        <TextInput
          style={styles.search}
          value={query}
          onChangeText={onChange}
          placeholder="搜索离线文章"
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel="搜索离线文章"
          returnKeyType="search"
        />
      </View>
      <View style={styles.summary}>
        <Text style={styles.summaryText} accessibilityLabel={summary}>
          {summary}
        </Text>
        {all.length > 0 ? (
          <Pressable
            onPress={() => setAskClear(true)}
            style={styles.clear}
            accessibilityRole="button"
            accessibilityLabel="全部删除"
          >
            <Text style={styles.clearText}>全部删除</Text>
          </Pressable>
        ) : null}
      </View>
      <FlatList
        data={data}
        keyExtractor={keyOf}
        accessibilityLabel="离线文章列表"
        ListEmptyComponent={empty}
        ListFooterComponent={found !== null && found.length > 0 ? more : null}
        renderItem={renderItem}
        // A screenful of rows first, then one screen either side: an answer replaces fewer
        // drawn rows.
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={3}
      />
      <AppDialog
        visible={askClear}
        title="全部删除"
        message="删除全部离线文章（包括收藏的文章）？"
        buttons={[
          { text: '取消', onPress: () => setAskClear(false) },
          { text: '删除', onPress: clearAll, primary: true },
        ]}
        onRequestClose={() => setAskClear(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  searchBox: { padding: scaleSize(20), backgroundColor: colors.background },
  search: {
    minHeight: 44,
    paddingHorizontal: scaleSize(24),
    borderRadius: scaleSize(32),
    backgroundColor: colors.page,
    fontSize: setSpText(28),
    color: colors.text,
  },
  summary: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scaleSize(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  summaryText: { flex: 1, fontSize: setSpText(22), color: colors.textSecondary },
  clear: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: scaleSize(30),
    justifyContent: 'center',
  },
  clearText: { fontSize: setSpText(24), color: colors.link },
  more: {
    paddingVertical: scaleSize(30),
    textAlign: 'center',
    fontSize: setSpText(24),
    color: colors.textSecondary,
  },
  empty: {
    marginTop: scaleSize(120),
    textAlign: 'center',
    fontSize: setSpText(28),
    color: colors.textSecondary,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  rowMain: { flex: 1, minHeight: 44, paddingVertical: scaleSize(20), paddingLeft: scaleSize(30) },
  title: { fontSize: setSpText(30), color: colors.text },
  meta: { marginTop: scaleSize(8), fontSize: setSpText(22), color: colors.textSecondary },
  remove: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: scaleSize(30),
    justifyContent: 'center',
  },
  removeText: { fontSize: setSpText(26), color: colors.dangerText },
});
