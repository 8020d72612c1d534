/*
 * Loads the areas and the pinyin table together and keeps the resulting entries in state, from
 * which both the letter groups and the search matches are derived. Non-blank search text swaps the
 * grouped list and its index for a flat result list. Layout callbacks note where the groups start
 * and how high the index strip is; a touch on the strip is turned into a letter index with that
 * height, and then into a scroll offset. Pressing a row in either list hands its area to the route
 * that opened the picker.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import LoadingView from '../components/twins/LoadingView';
import SearchField from '../components/parts/SearchField';
import NavigationBar from '../ui/NavigationBar';
import NetworkErrorView from '../components/parts/NetworkErrorView';
import { showFailure } from '../components/helpers/failureToast';
import {
  byPinyin,
  letterGroups,
  loadPinyin,
  matchPinyin,
  type LetterGroup,
  type PinyinEntry,
} from '../components/helpers/pinyinGroups';
import { returnToOpener } from '../components/helpers/returnToOpener';
import { useFirstLoad } from '../components/hooks/useFirstLoad';
import { useWhileMounted } from '../components/hooks/useWhileMounted';
import type { PickedArea } from './consultRecords';
import type { RootStackParamList } from '../shell/routeTypes';
import { MessageTable } from '../ui/MessageTable';
import { scaleSize } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';
import { getAreas } from './api';
import { PressableRow } from '../ui/ListRow';
import KitText from '../ui/Text';
import { typeScale } from '../ui/typography';

type Props = StackScreenProps<RootStackParamList, 'CityPicker'>;

type Entry = PinyinEntry<PickedArea>;

export const NO_CITY_FOUND = '没有找到相关城市';

/** Which of `count` letters a finger at `y` on a strip `height` high points at (clamped). */
export function letterIndexAt(y: number, height: number, count: number): number {
  // -1 is an index no group has, so jumpTo ignores it. The strip's height is 0 until its first
  // layout, and dividing by it would give Infinity or NaN.
  if (count <= 0 || height <= 0) return -1;
  // The strip is split into equal bands: y 250 of 500 with 5 letters gives floor(2.5) = 2, the
  // third letter. y 500 would give 5, one past the end, and is held at 4, so a finger dragged off
  // either end stays on the last letter there.
  return Math.max(0, Math.min(count - 1, Math.floor((y / height) * count)));
}

/**
 * The areas grouped by the first letter of their pinyin, with a letter index at the side and a
 * search by name, pinyin or initials. The chosen area goes back into the opener's route params
 * as `area`.
 */
export default function CityPicker({ navigation }: Props) {
  const whileMounted = useWhileMounted();
  // Null means nothing has been loaded, an empty array means the service has no areas. The text
  // for an empty search relies on the difference: it must not claim that no city was found before
  // there is anything to search.
  const [entries, setEntries] = useState<Entry[] | null>(null);
  const [searchText, setSearchText] = useState('');
  // The letter jumped to last (the index's value), and whether a finger is on the index now.
  const [pressedLetter, setPressedLetter] = useState<string | null>(null);
  const [touching, setTouching] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // The positions are refs and not state because they are written during layout and read when a
  // jump is made; storing them needs no new render.
  const groupTops = useRef(new Map<string, number>());
  const stripHeight = useRef(0);

  // The loading state is created here and passed to useFirstLoad, so that the load callback, which
  // is written before the hook returns, already has the setter.
  const loading = useState(false);
  const setIsLoading = loading[1];
  const first = useFirstLoad(
    () => {
      // Neither half is of use alone: the areas cannot be sorted or grouped without the pinyin
      // table, so the entries are set once both have arrived.
      whileMounted(Promise.all([getAreas(), loadPinyin()]), ([answer, pinyinOf]) => {
        // Comes before the check of the answer, so the loading view goes away after a refused or
        // unreadable answer as well.
        setIsLoading(false);
        if (answer.kind !== 'ok') {
          // The entries stay null here, so the page shows neither groups nor index under the
          // toast.
          showFailure(answer);
          return;
        }
        setEntries(byPinyin(answer.value.rows, (area) => area.name, pinyinOf));
      });
    },
    true,
    loading,
  );

  // Depends on entries and not on the fallback array, which is a new object on each render. The
  // groups therefore keep their identity between loads, and so does jumpTo.
  const groups = useMemo(() => letterGroups(entries ?? []), [entries]);
  // Blanks alone do not count as a search: typing a space leaves the groups and the index in
  // place.
  const searching = searchText.trim() !== '';
  const found = useMemo(
    () => (searching ? matchPinyin(entries ?? [], searchText) : []),
    [entries, searchText, searching],
  );

  const onBackClick = () => navigation.goBack();

  const itemClick = (area: PickedArea) => returnToOpener(navigation, { area });

  // Touches and screen reader steps both end here. An index outside the groups, such as -1 or
  // groups.length, is ignored, so stepping past either end changes neither the letter nor the
  // scroll position.
  const jumpTo = useCallback(
    (index: number) => {
      const group = groups[index];
      if (!group) return;
      // Set before the position is looked up: the bubble and the announced value follow the finger
      // even if the group has not reported its layout yet, in which case the scroll is skipped.
      setPressedLetter(group.letter);
      const y = groupTops.current.get(group.letter);
      // Not animated, since a sliding finger can ask for many jumps in a row and the list has to
      // be at the group at once to keep up.
      if (y !== undefined) scroll.current?.scrollTo({ y, animated: false });
    },
    [groups],
  );

  // locationY is measured from the view that was touched. The letters have pointerEvents "none" so
  // that this is the strip itself; if a letter took the touch, y would start again at 0 inside it.
  const onStripTouch = (e: GestureResponderEvent) =>
    jumpTo(letterIndexAt(e.nativeEvent.locationY, stripHeight.current, groups.length));

  // -1 until the first jump. The index then presents itself as standing on the first letter, which
  // is why its uses raise it to 0.
  const pressedIndex = groups.findIndex((g) => g.letter === pressedLetter);

  // The title bar is drawn here too, so the user can still go back when there is no connection.
  if (!first.netConnected) {
    return (
      <View style={styles.container}>
        <NavigationBar title={MessageTable.CITY_PICKER} onBackClick={onBackClick} />
        <NetworkErrorView onReload={first.reload} />
      </View>
    );
  }

  return (
    <View style={styles.container}>
      <NavigationBar title={MessageTable.CITY_PICKER} onBackClick={onBackClick} />
      <View style={styles.searchArea}>
        <SearchField
          place="page"
          value={searchText}
          onChangeText={setSearchText}
          placeholder={MessageTable.CITY_PICKER_SEARCH_PLACEHOLDER}
          clearLabel="清除"
        />
      </View>
      {searching ? (
        <ScrollView keyboardShouldPersistTaps="handled" accessibilityLabel="搜索结果">
          {found.length === 0 && entries !== null ? (
            <Text style={styles.none}>{NO_CITY_FOUND}</Text>
          ) : (
            found.map((e) => <AreaRow key={e.item.id} entry={e} onPress={itemClick} />)
          )}
        </ScrollView>
      ) : (
        <View style={styles.body}>
          <ScrollView
            ref={scroll}
            keyboardShouldPersistTaps="handled"
            accessibilityLabel={MessageTable.CITY_PICKER}
          >
            {groups.map((group) => (
              <Group
                key={group.letter}
                group={group}
                onPress={itemClick}
                onLayout={(e) => groupTops.current.set(group.letter, e.nativeEvent.layout.y)}
              />
            ))}
          </ScrollView>
          {groups.length > 0 ? (
            <View
              style={styles.strip}
              onLayout={(e: LayoutChangeEvent) => {
                // Measured again on each layout, so the bands stay right when the strip changes
                // size, for instance after a rotation.
                stripHeight.current = e.nativeEvent.layout.height;
              }}
              onStartShouldSetResponder={() => true}
              onMoveShouldSetResponder={() => true}
              onResponderGrant={(e) => {
                // The first contact already jumps, without waiting for a move. The bubble and the
                // highlighted letter need both this flag and a letter, so they vanish on release
                // while the letter is kept for the next step.
                setTouching(true);
                onStripTouch(e);
              }}
              onResponderMove={onStripTouch}
              onResponderRelease={() => setTouching(false)}
              onResponderTerminate={() => setTouching(false)}
              accessible
              accessibilityRole="adjustable"
              accessibilityLabel="字母索引"
              aria-valuemin={0}
              aria-valuemax={groups.length - 1}
              aria-valuenow={Math.max(0, pressedIndex)}
              aria-valuetext={pressedLetter ?? groups[0]!.letter}
              accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
              onAccessibilityAction={(e) => {
                // Before any jump this is 0: increment goes to the second group, and decrement
                // asks for -1, which jumpTo ignores.
                const at = Math.max(0, pressedIndex);
                jumpTo(e.nativeEvent.actionName === 'increment' ? at + 1 : at - 1);
              }}
            >
              {groups.map((g) => (
                <Text
                  key={g.letter}
                  style={[
                    styles.stripLetter,
                    touching && g.letter === pressedLetter && styles.stripPressed,
                  ]}
                  pointerEvents="none"
                >
                  {g.letter}
                </Text>
              ))}
            </View>
          ) : null}
          {touching && pressedLetter !== null ? (
            <View style={styles.bubble} pointerEvents="none">
              <Text style={styles.bubbleText}>{pressedLetter}</Text>
            </View>
          ) : null}
        </View>
      )}
      <LoadingView isShow={first.isLoading} />
    </View>
  );
}

/**
 * One letter heading with its areas. It has to remain a direct child of the ScrollView's content:
 * onLayout reports y relative to the parent, and jumpTo uses that number unchanged as the scroll
 * offset. An extra wrapper around it would make the index jump to the wrong place.
 */
function Group({
  group,
  onPress,
  onLayout,
}: {
  group: LetterGroup<PickedArea>;
  onPress: (area: PickedArea) => void;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  return (
    <View onLayout={onLayout} testID={`group-${group.letter}`}>
      <Text style={styles.letter} accessibilityRole="header">
        {group.letter}
      </Text>
      {group.entries.map((e) => (
        <AreaRow key={e.item.id} entry={e} onPress={onPress} />
      ))}
    </View>
  );
}

/**
 * Shared by the groups and the search results. It passes on the area itself and not the entry
 * around it, so the pinyin data does not end up in the opener's route params.
 */
function AreaRow({ entry, onPress }: { entry: Entry; onPress: (area: PickedArea) => void }) {
  return (
    <PressableRow
      style={styles.row}
      onPress={() => onPress(entry.item)}
      accessibilityLabel={entry.name}
    >
      <KitText size="row">{entry.name}</KitText>
    </PressableRow>
  );
}

/**
 * Used for the strip and again in the rows' right padding. The strip lies over the list, so
 * without that padding a long name would run beneath the letters.
 */
const STRIP_WIDTH = 44;

/**
 * The strip spreads its letters with space-around, which centres each one in an equal share of the
 * height, the same shares letterIndexAt computes. With 5 letters on 500 the centres fall at 50,
 * 150 and so on. Another distribution, or letters of unequal height, would make the finger point
 * beside the letter it touches.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  searchArea: { margin: scaleSize(20) },
  letter: {
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(8),
    ...typeScale.note,
    fontWeight: '600',
    color: colors.textSecondary,
    backgroundColor: colors.background,
  },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingLeft: scaleSize(30),
    paddingRight: STRIP_WIDTH + scaleSize(10),
    paddingVertical: scaleSize(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  none: {
    padding: scaleSize(40),
    textAlign: 'center',
    ...typeScale.body,
    color: colors.textSecondary,
  },
  strip: {
    position: 'absolute',
    top: scaleSize(20),
    bottom: scaleSize(20),
    right: 0,
    width: STRIP_WIDTH,
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  // A capital needs no room for accents: a line its glyphs' height keeps the index within a short
  // screen at large text, under a search field whose hint wrapped.
  stripLetter: {
    fontSize: typeScale.caption.fontSize,
    lineHeight: Math.ceil(typeScale.caption.fontSize * 1.3),
    fontWeight: '600',
    color: colors.link,
  },
  stripPressed: { color: colors.accent },
  bubble: {
    position: 'absolute',
    alignSelf: 'center',
    top: '35%',
    width: 72,
    height: 72,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bubble,
  },
  bubbleText: { fontSize: 32, fontWeight: '600', color: colors.onPrimary },
});
