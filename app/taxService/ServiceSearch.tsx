/*
 * Looks up one of three tax services by typed name or tapped label, and opens the result screen
 * once page 1 has rows. The route's `tag` picks the service, the hint, the title and the labels:
 * fixed ones for "slcx", fetched areas otherwise. Typing and tapping meet in `query`, which pairs
 * a request with its key and its route; `open` then awaits the answer, toasts or stores the page,
 * and navigates. One `isLoading` flag covers both the area request and the queries.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import LoadingView from '../components/twins/LoadingView';
import SearchField from '../components/parts/SearchField';
import { loadPinyin } from '../components/helpers/pinyinGroups';
import NavigationBar from '../ui/NavigationBar';
import { showFailure } from '../components/helpers/failureToast';
import { useAnswerEffect } from '../components/hooks/useWhileMounted';
import type { Answer, Page } from '../service/serviceCall';
import { colors } from '../ui/theme';
import { checkNetwork } from '../components/twins/checkNetwork';
import { _showToast, trim } from '../service/CommonUtil';
import type { RootStackParamList } from '../shell/routeTypes';
import { currentTextScale, deviceWidth, scaleSize, textBoxSize } from '../ui/ScreenMetrics';
import { fetchAreas, queryCredit, queryExportRebate, queryOffices, type OfficeKind } from './api';
import { keepFirstPage, queryKey } from './firstPages';
import { firstPage } from './queryOutcome';
import { areaLabels, fixedLabels, REBATE_LABELS, type SearchLabel } from './searchLabels';
import { serviceSearchTitle } from './serviceSearchTitle';
import { typeScale } from '../ui/typography';

type Props = StackScreenProps<RootStackParamList, 'ServiceSearch'>;

/** "slcx": export rebate rates; "swsws": tax agent offices; anything else: the credit A-list. */
function hintOf(tag: string): string {
  if (tag === 'slcx') return '请输入商品名称';
  if (tag === 'swsws') return '请输入事务所名称';
  return '请输入纳税人名称';
}

// Five labels a row at the design's text size; fewer, wider ones when the user's text is larger.
const PER_ROW = Math.max(2, Math.round(5 / currentTextScale()));
/**
 * Unit of the horizontal layout. With 5 labels a row, 4 gaps between and 2 on each side make 8,
 * and the rest of the width is split by 5. The paddings and `labelGap` below must keep to these
 * counts, or the rows no longer fit the screen.
 */
const GAP = scaleSize(15);
// The gaps between the labels and two on each side.
const LABEL_WIDTH = (deviceWidth - (PER_ROW - 1 + 4) * GAP) / PER_ROW;
/**
 * Used as a minimum, so a name that wraps makes its label taller. A height of 30 gives a slop of 7
 * above and below; 44 or more gives 0.
 */
const LABEL_HEIGHT = textBoxSize(60);
const ROW_GAP = scaleSize(30);
// The drawn label is lower than a finger: the hit area grows into the gap between the rows.
const LABEL_SLOP = Math.max(0, Math.ceil((44 - LABEL_HEIGHT) / 2));

/**
 * Seven items at size 5 give rows of 5 and 2, and no items give no rows. `size` must be above 0 or
 * the loop never ends; PER_ROW is at least 2.
 */
function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

export default function ServiceSearch({ navigation, route }: Props) {
  // Without params the tag is empty, which runs the credit search like any other unknown tag.
  const tag = route.params?.tag ?? '';
  const title = serviceSearchTitle(tag);
  const hint = hintOf(tag);
  const [searchText, setSearchText] = useState('');
  // The initialiser runs on the first render only. The rebate labels are built in, so "slcx" has
  // them at once and sends no request.
  const [labels, setLabels] = useState<SearchLabel[]>(() =>
    tag === 'slcx' ? fixedLabels(REBATE_LABELS) : [],
  );
  // The areas are asked for as the screen opens, so the overlay starts shown for them.
  const [isLoading, setIsLoading] = useState(tag !== 'slcx');

  // Null means there is nothing to ask. Otherwise the areas and the pinyin lookup are awaited
  // together, because `areaLabels` needs both.
  useAnswerEffect(
    () => (tag === 'slcx' ? null : Promise.all([fetchAreas(), loadPinyin()])),
    ([answer, pinyinOf]) => {
      // Cleared before the answer is looked at, so a failure also frees the screen; the labels
      // then stay empty and typed search still works.
      setIsLoading(false);
      if (answer.kind === 'ok') setLabels(areaLabels(answer.value.rows, pinyinOf));
      // An answer that does not parse counts as failed without a word.
      else if (answer.kind !== 'unparsable') showFailure(answer);
    },
    [tag],
  );

  // The request is already under way when it gets here, since the caller passes its promise. A
  // toast takes precedence over rows, and an answer with neither leaves the user on the search.
  const open = useCallback(
    async <T,>(ask: Promise<Answer<Page<T>>>, key: string, show: () => void) => {
      setIsLoading(true);
      const { rows, toast } = firstPage(await ask);
      setIsLoading(false);
      if (toast) _showToast(toast);
      else if (rows.length > 0) {
        // The page is stored before navigating, so the result screen can find it as it opens.
        keepFirstPage(key, rows);
        show();
      }
    },
    [],
  );

  /** Queries page 1 for `content`; offices go by name (kind "1") or by area (kind "2"). */
  const query = useCallback(
    (content: string, officeKind: OfficeKind) => {
      // `officeKind` is ignored here and in the credit branch. The route name leads the key, so
      // the same text searched in two services gives two separate keys.
      if (tag === 'slcx') {
        return open(queryExportRebate(content, 1), queryKey('ExportRebate', content), () =>
          navigation.navigate('ExportRebate', { content }),
        );
      }
      // The kind is part of the key as well as the request: one text searched as a name and as an
      // area has different results. The result screen receives the kind as its `tag`.
      if (tag === 'swsws') {
        return open(
          queryOffices(officeKind, content, 1),
          queryKey('OfficeDetail', officeKind, content),
          () => navigation.navigate('OfficeDetail', { tag: officeKind, content }),
        );
      }
      return open(queryCredit(content, 1), queryKey('CreditQueryDetail', content), () =>
        navigation.navigate('CreditQueryDetail', { content }),
      );
    },
    [navigation, open, tag],
  );

  const search = useCallback(async () => {
    // The trimmed text is checked and queried, while the field keeps what the user typed.
    const content = trim(searchText);
    if (content === '') {
      _showToast('请填写搜索内容');
      return;
    }
    if (!(await checkNetwork())) return;
    await query(content, '1');
  }, [query, searchText]);

  // A label is one of the service's own names: it is queried at once, without asking the network.
  const itemClick = useCallback(
    (label: SearchLabel) => {
      // The name is also passed to `query` directly, because `searchText` does not change until
      // the next render.
      setSearchText(label.name);
      void query(label.name, '2');
    },
    [query],
  );

  const onBackClick = useCallback(() => navigation.goBack(), [navigation]);

  // "handled" lets a label take a tap while the keyboard is open; by default the first tap would
  // just close the keyboard. A short last row stays left-aligned, since the labels have a fixed
  // width.
  return (
    <View style={styles.container}>
      <NavigationBar title={title} onBackClick={onBackClick} />
      <View style={styles.searchArea}>
        <SearchField
          place="page"
          value={searchText}
          onChangeText={setSearchText}
          onSubmit={() => void search()}
          placeholder={hint}
        />
      </View>
      <ScrollView
        style={styles.labelsBox}
        contentContainerStyle={styles.labels}
        keyboardShouldPersistTaps="handled"
      >
        {rowsOf(labels, PER_ROW).map((row, r) => (
          <View key={r} style={styles.labelRow} testID="label-row">
            {row.map((label, i) => (
              <Pressable
                key={`${label.code}-${i}`}
                onPress={() => itemClick(label)}
                accessibilityRole="button"
                accessibilityLabel={label.name}
                hitSlop={{ top: LABEL_SLOP, bottom: LABEL_SLOP }}
                style={({ pressed }) => [
                  styles.label,
                  i > 0 && styles.labelGap,
                  pressed && styles.labelPressed,
                ]}
              >
                <Text style={styles.labelText}>{label.name}</Text>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
      <LoadingView isShow={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  searchArea: { paddingHorizontal: 2 * GAP, paddingVertical: scaleSize(30) },
  labelsBox: { flex: 1 },
  labels: { paddingHorizontal: 2 * GAP },
  labelRow: { flexDirection: 'row', marginBottom: ROW_GAP },
  label: {
    width: LABEL_WIDTH,
    minHeight: LABEL_HEIGHT,
    paddingHorizontal: 2,
    borderRadius: scaleSize(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelGap: { marginLeft: GAP },
  labelPressed: { backgroundColor: colors.separator },
  labelText: { ...typeScale.note, color: colors.text, textAlign: 'center' },
});
