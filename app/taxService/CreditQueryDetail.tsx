import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { Image, type ListRenderItem, PixelRatio, StyleSheet, Text, View } from 'react-native';

import { measureTextHeights, type TextBox } from '../components/helpers/measureText';
import NavigationBar from '../ui/NavigationBar';
import { colors } from '../ui/theme';
import type { RootStackParamList } from '../shell/routeTypes';
import { deviceWidth, pixelRatio, scaleSize, setSpText } from '../ui/ScreenMetrics';
import { type CreditRow, queryCredit } from './api';
import { queryKey } from './firstPages';
import QueryList from './QueryList';
import { useResultList } from './useResultList';
import { fonts, textSize } from '../ui/typography';

type Props = StackScreenProps<RootStackParamList, 'CreditQueryDetail'>;

const SEPARATOR = pixelRatio(2);
// The two lines under the heading follow their text, so a grown text keeps its own line.
const LINE_TEXT = textSize(26, 1.62);
const SIDE = scaleSize(30);
const ICON = scaleSize(32);

// The heading (`name`) is the one text that wraps: the row's left and right padding and
// the icon with its gap leave scaleSize(122) of the width to others.
const HEADING_BOX: TextBox = {
  fontFamily: fonts.medium,
  fontSize: setSpText(30),
  fontWeight: 'normal',
  width: deviceWidth - scaleSize(122),
};

// The tax number's line may wrap at a large text size (a number cut off would be lost), so it
// is measured too, in the same width as the heading.
const CODE_BOX: TextBox = { fontFamily: fonts.regular, ...LINE_TEXT, width: HEADING_BOX.width };
const codeLine = (code: string) => `企业税号：  ${code}`;

export async function measureCreditRows(rows: CreditRow[]): Promise<number[]> {
  const [heights, codes] = await Promise.all([
    measureTextHeights(
      rows.map((r) => r.name),
      HEADING_BOX,
    ),
    measureTextHeights(
      rows.map((r) => codeLine(r.code)),
      CODE_BOX,
    ),
  ]);
  // The year's line grows with the system text size as the measured texts do.
  const yearLine = LINE_TEXT.lineHeight * PixelRatio.getFontScale();
  return heights.map((h, i) => h + (codes[i] ?? 0) + scaleSize(90) + yearLine + SEPARATOR);
}

export default function CreditQueryDetail({ navigation, route }: Props) {
  const { content } = route.params;
  const list = useResultList({
    queryKey: queryKey('CreditQueryDetail', content),
    query: (page) => queryCredit(content, page),
    measure: measureCreditRows,
    quietPastEnd: false,
  });
  const count = list.rows.length;

  const renderItem = useCallback<ListRenderItem<CreditRow>>(
    ({ item, index }) => (
      <View style={[styles.row, { height: list.heights[index] }]}>
        <View style={styles.body}>
          <View style={styles.headingLine}>
            <Image
              source={require('../img/service/credit_row.png')}
              style={styles.icon}
              accessibilityIgnoresInvertColors
            />
            <Text style={styles.heading}>{item.name}</Text>
          </View>
          <Text style={styles.line}>{codeLine(item.code)}</Text>
          <Text style={styles.line} numberOfLines={1}>
            {`评价年度：  ${item.year}`}
          </Text>
        </View>
        {index < count - 1 ? <View style={styles.separator} testID="row-separator" /> : null}
      </View>
    ),
    [list.heights, count],
  );

  return (
    <View style={styles.container}>
      <NavigationBar title="纳税信用A级纳税人名单" onBackClick={() => navigation.goBack()} />
      <QueryList
        list={list}
        renderItem={renderItem}
        keyOf={(item) => item.code}
        measured
        accessibilityLabel="纳税信用A级纳税人列表"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  row: { backgroundColor: colors.page },
  // Heading and the two lines sit centred in what the separator leaves of the row.
  body: { flex: 1, justifyContent: 'center', paddingLeft: SIDE },
  headingLine: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { width: ICON, height: ICON, marginTop: scaleSize(4), marginRight: SIDE },
  heading: {
    width: HEADING_BOX.width,
    fontFamily: HEADING_BOX.fontFamily,
    fontSize: HEADING_BOX.fontSize,
    fontWeight: 'normal',
    color: colors.text,
  },
  line: {
    marginLeft: ICON + SIDE,
    marginRight: SIDE,
    fontFamily: CODE_BOX.fontFamily,
    ...LINE_TEXT,
    color: colors.textSecondary,
  },
  separator: { height: SEPARATOR, backgroundColor: colors.separator },
});
