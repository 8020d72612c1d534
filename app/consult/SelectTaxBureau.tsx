/*
 * Loads the bureaus of the area given in the route params and lets the user pick one.
 * `useFirstLoad` runs the request; a good answer fills `bureaus`, another goes to `showFailure`,
 * and `first` decides between the list and the reload view. A tap sends the area and the bureau
 * back together through `returnToOpener`. The screen keeps no choice of its own: the marked row
 * comes from the `selected` param.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import LoadingView from '../components/twins/LoadingView';
import NavigationBar from '../ui/NavigationBar';
import NetworkErrorView from '../components/parts/NetworkErrorView';
import { showFailure } from '../components/helpers/failureToast';
import { returnToOpener } from '../components/helpers/returnToOpener';
import { useFirstLoad } from '../components/hooks/useFirstLoad';
import { useWhileMounted } from '../components/hooks/useWhileMounted';
import type { PickedBureau } from './consultRecords';
import type { RootStackParamList } from '../shell/routeTypes';
import { MessageTable } from '../ui/MessageTable';
import { scaleSize } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';
import { getBureaus } from './api';
import { chosenState } from '../components/twins/chosenState';
import { PressableRow } from '../ui/ListRow';
import KitText from '../ui/Text';
import { typeScale } from '../ui/typography';

type Props = StackScreenProps<RootStackParamList, 'SelectTaxBureau'>;

export const NO_BUREAU = '该地区暂无可咨询的税务局';

/** The bureaus of the area chosen in the city picker; the chosen one goes back as `bureau`. */
export default function SelectTaxBureau({ navigation, route }: Props) {
  const area = route.params.area;
  // The id of the bureau picked earlier. `getBureaus` drops rows without an id, so with no earlier
  // pick no row is marked.
  const selectedId = route.params.selected ?? '';
  const whileMounted = useWhileMounted();
  // Null until a list has arrived, an empty array when the area has no bureaus. The render relies
  // on the difference: `NO_BUREAU` appears only for the empty array, not while loading or after a
  // failure.
  const [bureaus, setBureaus] = useState<PickedBureau[] | null>(null);

  // The state pair is made here and passed to `useFirstLoad`, so the load callback can switch the
  // loading state off itself once the answer is in.
  const loading = useState(false);
  const setIsLoading = loading[1];
  const first = useFirstLoad(
    () => {
      // Loading ends before the kind of answer is looked at, so success and failure both clear it.
      // A failure leaves `bureaus` as it was.
      whileMounted(getBureaus(area), (answer) => {
        setIsLoading(false);
        if (answer.kind === 'ok') setBureaus(answer.value.rows);
        else showFailure(answer);
      });
    },
    true,
    loading,
  );

  const onBackClick = () => navigation.goBack();
  // The area goes back with the bureau so the opener receives a matching pair; with the bureau
  // alone it could go on showing a different area.
  const itemClick = (bureau: PickedBureau) => returnToOpener(navigation, { area, bureau });

  // The navigation bar stands outside the condition, so the way back remains when
  // `NetworkErrorView` takes the place of the list.
  return (
    <View style={styles.container}>
      <NavigationBar title={MessageTable.SELECT_TAX_BUREAU_1} onBackClick={onBackClick} />
      {first.netConnected ? (
        <ScrollView accessibilityLabel={MessageTable.SELECT_TAX_BUREAU_1}>
          <Text style={styles.area}>{area.name}</Text>
          {bureaus !== null && bureaus.length === 0 ? (
            <Text style={styles.none}>{NO_BUREAU}</Text>
          ) : null}
          {(bureaus ?? []).map((b) => {
            // Compared by id, not by name. This one flag drives the accessibility state, the tone
            // and the bold type, so they cannot disagree: with `selected` "2", only a row whose
            // `bureau_id` is "2" gets all three.
            const selected = b.bureau_id === selectedId;
            return (
              <PressableRow
                key={b.bureau_id}
                style={styles.row}
                onPress={() => itemClick(b)}
                accessibilityLabel={b.bureau_name}
                {...chosenState(selected)}
              >
                <KitText
                  size="row"
                  tone={selected ? 'link' : 'text'}
                  bold={selected}
                  style={styles.name}
                >
                  {b.bureau_name}
                </KitText>
                <Image source={require('../img/common/more.png')} style={styles.more} />
              </PressableRow>
            );
          })}
        </ScrollView>
      ) : (
        <NetworkErrorView onReload={first.reload} />
      )}
      <LoadingView isShow={first.isLoading} />
    </View>
  );
}

/**
 * The row's `minHeight` of 44 is not scaled, unlike its padding, so a small screen cannot shrink
 * the touch height below it. `flex: 1` on the name takes the free width, which keeps the arrow at
 * the right edge and makes a long name wrap.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  area: {
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(16),
    ...typeScale.note,
    color: colors.textSecondary,
    backgroundColor: colors.background,
  },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(26),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  name: { flex: 1 },
  more: { width: 16, height: 16, marginLeft: scaleSize(12) },
  none: {
    padding: scaleSize(40),
    textAlign: 'center',
    ...typeScale.body,
    color: colors.textSecondary,
  },
});
