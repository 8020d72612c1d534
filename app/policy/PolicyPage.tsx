import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import LoadingView from '../components/twins/LoadingView';
import { TabNavigationBar } from '../ui/NavigationBar';
import { USE_NATIVE_DRIVER } from '../components/twins/nativeDriver';
import NetworkErrorView from '../components/parts/NetworkErrorView';
import RefreshableList from '../components/parts/RefreshableList';
import { showFailure } from '../components/helpers/failureToast';
import { afterNextFrame } from '../components/helpers/afterNextFrame';
import { useFirstLoad } from '../components/hooks/useFirstLoad';
import { fromExplain, fromLaw } from '../article/article';
import { colors } from '../ui/theme';
import ScrollableTabBar from '../components/parts/ScrollableTabBar';
import TwoTabPager from '../components/parts/TwoTabPager';
import { listProps, type PagedList, usePagedList } from '../components/hooks/usePagedList';
import { hasTextFields, useKeptRows } from '../components/hooks/useKeptRows';
import KeptMark from '../components/parts/KeptMark';
import { RNBridgeModule } from '../service/NativeBridge';
import type { RootStackParamList } from '../shell/routeTypes';
import { deviceWidth, scaleSize, setSpText, textBoxSize } from '../ui/ScreenMetrics';
import {
  EXPLAIN_SEPARATOR,
  type Explain,
  fetchExplainPage,
  type Label,
  LAW_SEPARATOR,
  type Law,
  rowHeights,
} from './api';
import { ExplainRow, LawRow } from './PolicyRows';
import { chosenState } from '../components/twins/chosenState';
import { InertView } from '../components/twins/InertView';
import LabelPanel from './LabelPanel';
import { lawPage, screenOpened, startLabels, takeWarmStart } from './warmStart';

export { warmPolicy } from './warmStart';

const STRIP_HEIGHT = textBoxSize(110);
const PLUS_WIDTH = 48;
const STRIP_PAD = scaleSize(30);
const TABS = [
  { key: 'laws', title: '税收法规' },
  { key: 'explains', title: '政策解读' },
] as const;
const TAB_TITLES = TABS.map((t) => t.title);

/** The "政策" tab: laws by classification and policy interpretations in two swipeable pages. */
export default function PolicyPage() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // What was asked ahead and has come: the screen's first render draws it, and nothing waits.
  const [ready] = useState(takeWarmStart);
  const [onSearchList, setOnSearchList] = useState<Label[]>(ready?.labels ?? []);
  const [checksFlag, setChecksFlag] = useState(0);
  const [showLabelDialog, setShowLabelDialog] = useState(false);
  const [pageIndex, setPageIndex] = useState(0);
  // Read by the law requests, which may be asked for before React renders the new choice.
  const lawType = useRef('0');
  const [plusTurn] = useState(() => new Animated.Value(0));
  const [plusMoved, setPlusMoved] = useState(false);
  const strip = useRef<ScrollView>(null);
  const stripRow = useRef<View>(null);
  const labelBoxes = useRef<(View | null)[]>([]);
  useEffect(screenOpened, []);
  // Last time's first pages, shown at once while this start's page 1 is asked.
  const keptLaws = useKeptRows<Law>('laws', isLaw);
  const keptExplains = useKeptRows<Explain>('explains', isExplain);

  const laws = usePagedList<Law>({
    fetchPage: (page) => lawPage(page, lawType.current),
    rules: { refusal: 'quiet', emptyPage: 'keep' },
    initial: ready?.laws,
    measure: (rows) =>
      rowHeights(
        rows.map((r) => r.law_title),
        LAW_SEPARATOR,
      ),
    onAnswer: (outcome, page) => {
      setIsLoading(false);
      afterNextFrame(explainsGate.open);
      // Only the first classification's page 1 is what the tab opens on.
      if (outcome.kind === 'rows' && page === 1 && lawType.current === '0') {
        keptLaws.keep(outcome.rows, outcome.heights);
      }
    },
  });
  // The tab opens on the laws: the interpretations, asked at the same time, are measured and
  // drawn once the laws' first answer is on screen (or their own tab is chosen), so the two
  // lists do not share the frames that bring the first law rows.
  const [explainsGate] = useState(gate);
  const explains = usePagedList<Explain>({
    fetchPage: fetchExplainPage,
    rules: { refusal: 'quiet', emptyPage: 'keep' },
    measure: async (rows) => {
      await explainsGate.opened;
      return rowHeights(
        rows.map((r) => r.explain_title),
        EXPLAIN_SEPARATOR,
      );
    },
    onAnswer: (outcome, page) => {
      setIsLoading(false);
      if (outcome.kind === 'rows' && page === 1) keptExplains.keep(outcome.rows, outcome.heights);
    },
  });
  const resetLaws = laws.reset;
  const resetExplains = explains.reset;

  const loadLabels = useCallback(async () => {
    const answer = await startLabels();
    if (answer.kind === 'ok') setOnSearchList(answer.value);
    else showFailure(answer);
  }, []);

  // The pages are drawn once the start-up requests are on their way: they do not wait behind
  // them. The tab opens on the laws under a plain tab bar; the pager (with both pages mounted)
  // is made when the interpretations are first wanted.
  const [pagerShown, setPagerShown] = useState(ready !== null);
  const [pagerWanted, setPagerWanted] = useState(false);
  const choosePage = (index: number) => {
    if (index === 1) {
      explainsGate.open();
      setPagerWanted(true);
    }
    setPageIndex(index);
  };
  // Opened on what came ahead, the network is checked all the same, without the overlay; once
  // it is there the rest of the first load follows the first frame.
  const readyWaits = useRef(ready !== null);
  const [loadingShown, setLoadingShown] = useState(false);
  const showLoading = useCallback((shown: boolean) => {
    if (!(shown && readyWaits.current)) setLoadingShown(shown);
  }, []);
  // The classifications and both lists load together once the network is known to be there.
  const {
    netConnected,
    isLoading,
    setIsLoading,
    reload: startUp,
  } = useFirstLoad(
    () => {
      if (ready && readyWaits.current) {
        readyWaits.current = false;
        afterNextFrame(() => {
          resetExplains();
          explainsGate.open();
          const first = ready.laws.answer;
          if (first.kind === 'ok') keptLaws.keep(first.value.rows, ready.laws.heights);
        });
        return;
      }
      loadLabels();
      resetLaws();
      resetExplains();
      setPagerShown(true);
    },
    true,
    [loadingShown, showLoading],
  );

  const turnPlus = (open: boolean) => {
    Animated.timing(plusTurn, {
      toValue: open ? 1 : 0,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };

  const onPlusClick = () => {
    const open = !showLabelDialog;
    setShowLabelDialog(open);
    setPlusMoved(true);
    turnPlus(open);
  };

  const chooseLabel = (index: number, fromPanel: boolean) => {
    const label = onSearchList[index];
    if (!label) return;
    setIsLoading(true);
    lawType.current = label.law_classify_id;
    setChecksFlag(index);
    if (showLabelDialog) {
      setShowLabelDialog(false);
      turnPlus(false);
    }
    resetLaws();
    if (fromPanel) centreLabel(index);
  };

  // The label's place is read when it is needed, not laid out ahead for every label.
  const centreLabel = (index: number) => {
    const box = labelBoxes.current[index];
    const row = stripRow.current;
    if (!box || !row) return;
    box.measureLayout(row, (x, _y, width) => {
      // The row sits after the strip's left padding; the strip is the window less the plus.
      const x0 = STRIP_PAD + x + width / 2 - (deviceWidth - PLUS_WIDTH) / 2;
      strip.current?.scrollTo({ x: Math.max(0, x0), animated: true });
    });
  };

  const onLawRefresh = () => {
    if (onSearchList.length === 0) loadLabels();
    laws.refresh();
  };

  const lawClick = useCallback(
    (law: Law) => {
      RNBridgeModule.entryPage('WebPage', '税收法规详情页');
      navigation.navigate('WebPage', { bean: fromLaw(law) });
    },
    [navigation],
  );

  const explainClick = useCallback(
    (item: Explain) => {
      RNBridgeModule.entryPage('WebPage', '政策解读详情页');
      navigation.navigate('WebPage', { bean: fromExplain(item) });
    },
    [navigation],
  );

  const lawRows = shownRows(laws, checksFlag === 0 ? keptLaws.kept : null);
  const explainRows = shownRows(explains, keptExplains.kept);
  const keptShown = pageIndex === 0 ? lawRows.savedAt : explainRows.savedAt;

  const lawsPage = (
    <View style={styles.page}>
      <View style={styles.strip}>
        <ScrollView
          ref={strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.stripContent}
        >
          <View ref={stripRow} style={styles.stripRow}>
            {onSearchList.map((item, index) => (
              <Pressable
                key={`${item.law_classify_id}-${index}`}
                ref={(box) => {
                  labelBoxes.current[index] = box;
                }}
                onPress={() => chooseLabel(index, false)}
                style={[styles.label, index > 0 && styles.labelGap]}
                accessibilityRole="button"
                accessibilityLabel={item.name}
                {...chosenState(index === checksFlag)}
              >
                <Text style={[styles.labelText, index === checksFlag && styles.labelActive]}>
                  {item.name}
                </Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
        <Pressable
          onPress={onPlusClick}
          style={styles.plus}
          accessibilityRole="button"
          accessibilityLabel={showLabelDialog ? '收起分类' : '全部分类'}
          aria-expanded={showLabelDialog}
        >
          <PlusIcon turn={plusTurn} moved={plusMoved} />
        </Pressable>
      </View>
      <View style={styles.page}>
        {/* Covered by the category panel, the list is out of the keyboard's and reader's reach. */}
        <InertView inert={showLabelDialog} style={styles.page}>
          <RefreshableList
            accessibilityLabel="税收法规列表"
            {...listProps(laws)}
            data={lawRows.rows}
            itemHeights={lawRows.heights}
            keyExtractor={(item, i) => `${item.law_id}-${i}`}
            renderItem={({ item, index }) => (
              <LawRow
                item={item}
                height={lawRows.heights[index]}
                last={index === lawRows.rows.length - 1}
                onPress={lawClick}
              />
            )}
            onRefresh={onLawRefresh}
          />
        </InertView>
        {showLabelDialog ? (
          <LabelPanel
            labels={onSearchList}
            chosen={checksFlag}
            onChoose={(index) => chooseLabel(index, true)}
          />
        ) : null}
      </View>
    </View>
  );

  const explainsPage = (
    <RefreshableList
      accessibilityLabel="政策解读列表"
      {...listProps(explains)}
      data={explainRows.rows}
      itemHeights={explainRows.heights}
      keyExtractor={(item, i) => `${item.explain_id}-${i}`}
      renderItem={({ item, index }) => (
        <ExplainRow
          item={item}
          height={explainRows.heights[index]}
          last={index === explainRows.rows.length - 1}
          onPress={explainClick}
        />
      )}
    />
  );

  return (
    <View style={styles.container}>
      <TabNavigationBar title="税务政策" onSearch={() => navigation.navigate('PolicySearchPage')} />
      {netConnected && keptShown > 0 ? <KeptMark savedAt={keptShown} /> : null}
      {!netConnected ? (
        <NetworkErrorView onReload={startUp} />
      ) : !pagerShown ? (
        <View style={styles.page} />
      ) : !pagerWanted ? (
        <>
          <ScrollableTabBar tabs={TAB_TITLES} activeIndex={0} onTabPress={choosePage} />
          {lawsPage}
        </>
      ) : (
        <TwoTabPager
          tabs={TABS}
          index={pageIndex}
          onIndexChange={choosePage}
          renderScene={(key) => (key === 'laws' ? lawsPage : explainsPage)}
        />
      )}
      <LoadingView isShow={isLoading && keptShown === 0} />
    </View>
  );
}

/** The plus, turned 45° while the panel is open. */
function PlusIcon({ turn, moved }: { turn: Animated.Value; moved: boolean }) {
  // Made once, as the panel first opens: an interpolation over texts parses its range when it is
  // made, which the screen's first frame does not wait for.
  const rotate = useMemo(
    () => (moved ? turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] }) : null),
    [moved, turn],
  );
  return (
    <Animated.Image
      source={require('../img/policy/plus.png')}
      style={[styles.plusIcon, rotate && { transform: [{ rotate }] }]}
    />
  );
}

/** A promise that waits until `open` is called (any number of times). */
function gate(): { opened: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

const isLaw = hasTextFields<Law>('law_id', 'law_title', 'law_url', 'law_type', 'law_date');
const isExplain = hasTextFields<Explain>(
  'explain_id',
  'explain_title',
  'explain_url',
  'explain_type',
  'explain_date',
);

/** The kept rows until page 1 came (with their heights), the list's own after. */
function shownRows<T>(
  list: PagedList<T>,
  kept: { rows: T[]; heights: number[]; savedAt: number } | null,
): { rows: T[]; heights: number[]; savedAt: number } {
  if (list.page === 0 && kept && kept.rows.length > 0 && kept.heights.length === kept.rows.length) {
    return kept;
  }
  return { rows: list.rows, heights: list.heights, savedAt: 0 };
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  page: { flex: 1 },
  strip: {
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  stripContent: { paddingLeft: STRIP_PAD, paddingRight: scaleSize(20), alignItems: 'center' },
  label: { minWidth: 44, height: STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  labelGap: { marginLeft: scaleSize(50) },
  labelText: { fontSize: setSpText(28), color: colors.textSecondary },
  labelActive: { color: colors.link, fontWeight: '600' },
  stripRow: { flexDirection: 'row', alignItems: 'center' },
  plus: { width: PLUS_WIDTH, height: STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // Drawn in the light set's blue; tinted, the dark set draws it in its own.
  plusIcon: { width: 20, height: 20, tintColor: colors.link },
});
