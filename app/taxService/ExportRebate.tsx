import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { measureTextHeights, type TextBox } from '../components/helpers/measureText';
import NavigationBar from '../ui/NavigationBar';
import { colors } from '../ui/theme';
import type { RootStackParamList } from '../shell/routeTypes';
import { deviceWidth, pixelRatio, scaleSize, textBoxSize } from '../ui/ScreenMetrics';
import { queryExportRebate, type RebateRow } from './api';
import { queryKey } from './firstPages';
import QueryList from './QueryList';
import { useResultList } from './useResultList';
import { fonts, textSize } from '../ui/typography';

type Props = StackScreenProps<RootStackParamList, 'ExportRebate'>;

const SEPARATOR = pixelRatio(2);
// Lines follow their text (zoom in the browser rides in the font size), so grown text is not
// drawn over the line below.
const UNIT_TEXT = textSize(24, 1.5);

// The goods name is the one text that wraps; it is measured in the box the row gives it. Its lines
// have the usual room: a tighter line cuts the glyphs' feet once the text is large.
const NAME_BOX: TextBox = {
  fontFamily: fonts.regular,
  ...textSize(30),
  width: deviceWidth - scaleSize(460),
};

// The unit wraps under the name at a large text size instead of being cut, so it is measured too.
const UNIT_BOX: TextBox = { fontFamily: fonts.regular, ...UNIT_TEXT, width: NAME_BOX.width };
const unitLine = (unit: string) => `计量单位： ${unit}`;

export async function measureRebateRows(rows: RebateRow[]): Promise<number[]> {
  const [names, units] = await Promise.all([
    measureTextHeights(
      rows.map((r) => r.commodity_name),
      NAME_BOX,
    ),
    measureTextHeights(
      rows.map((r) => unitLine(r.unit)),
      UNIT_BOX,
    ),
  ]);
  return names.map((h, i) => h + (units[i] ?? 0) + scaleSize(50) + SEPARATOR);
}

// Each page that comes in gives the list new heights and a new renderItem: rows already drawn
// keep theirs, so they are skipped instead of drawn again.
const RebateLine = memo(function RebateLine({
  item,
  height,
}: {
  item: RebateRow;
  height: number | undefined;
}) {
  return (
    <View style={[styles.row, { height }]}>
      <View style={styles.cells}>
        <Text style={[styles.outer, styles.code]}>{item.commodity_code}</Text>
        <View style={styles.middle}>
          <Text style={styles.name}>{item.commodity_name}</Text>
          <Text style={styles.unit}>{unitLine(item.unit)}</Text>
        </View>
        <Text style={[styles.outer, styles.rate]}>{`${item.commodity_taxrate}%`}</Text>
      </View>
      <View style={styles.separator} />
    </View>
  );
});

export default function ExportRebate({ navigation, route }: Props) {
  const { content } = route.params;
  const list = useResultList({
    queryKey: queryKey('ExportRebate', content),
    query: (page) => queryExportRebate(content, page),
    measure: measureRebateRows,
    quietPastEnd: true,
  });

  const { heights } = list;
  const renderItem = useCallback<ListRenderItem<RebateRow>>(
    ({ item, index }) => <RebateLine item={item} height={heights[index]} />,
    [heights],
  );

  return (
    <View style={styles.container}>
      <NavigationBar title="出口退税率" onBackClick={() => navigation.goBack()} />
      <View style={styles.header} accessibilityRole="header">
        <Text style={[styles.outer, styles.caption]}>商品代码</Text>
        <Text style={[styles.middle, styles.caption]}>商品名称</Text>
        <Text style={[styles.outer, styles.caption]}>增值税退税率</Text>
      </View>
      <QueryList
        list={list}
        renderItem={renderItem}
        keyOf={(item) => item.commodity_code}
        measured
        accessibilityLabel="出口退税率列表"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: textBoxSize(80),
    backgroundColor: colors.background,
  },
  caption: { ...textSize(26), color: colors.textSecondary, textAlign: 'center' },
  row: { backgroundColor: colors.page },
  cells: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The middle column has exactly the measured width; the outer two share what is left, about
  // scaleSize(230) each, and no more: at a large text size the code breaks inside its column
  // (lower than the name beside it) instead of pushing the rate out of the window.
  outer: { flex: 1, minWidth: 0, paddingHorizontal: scaleSize(12) },
  middle: { width: NAME_BOX.width },
  code: { ...textSize(26), color: colors.text, textAlign: 'center' },
  name: {
    fontFamily: NAME_BOX.fontFamily,
    fontSize: NAME_BOX.fontSize,
    lineHeight: NAME_BOX.lineHeight,
    color: colors.text,
  },
  unit: { fontFamily: UNIT_BOX.fontFamily, ...UNIT_TEXT, color: colors.textSecondary },
  rate: { ...textSize(28), color: colors.accent, textAlign: 'center' },
  separator: { height: SEPARATOR, backgroundColor: colors.separator },
});
