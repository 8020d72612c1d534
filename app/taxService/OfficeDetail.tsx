/*
 * Lists the tax offices that match a query, one block of label and value lines per office. The
 * route's `tag` and `content` go both into the query key and into each page request, so the two
 * must stay in step. `useResultList` holds the rows and the paging, and `QueryList` draws them
 * through `renderItem`. No row heights are measured here, so a block grows with its text.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import NavigationBar from '../ui/NavigationBar';
import { colors } from '../ui/theme';
import type { RootStackParamList } from '../shell/routeTypes';
import { pixelRatio, scaleSize } from '../ui/ScreenMetrics';
import { type OfficeRow, queryOffices } from './api';
import { queryKey } from './firstPages';
import QueryList from './QueryList';
import { useResultList } from './useResultList';
import { fonts, textSize } from '../ui/typography';

type Props = StackScreenProps<RootStackParamList, 'OfficeDetail'>;

/** The label/value lines under an office's name, in the order shown. */
const LINES: readonly [string, keyof OfficeRow][] = [
  ['代码：', 'lawoffice_code'],
  ['性质：', 'lawoffice_nature'],
  ['成立时间：', 'lawoffice_date'],
  ['所在地区：', 'lawoffice_area'],
  ['所长姓名：', 'lawoffice_szname'],
  ['联系方式：', 'lawoffice_mobile'],
  ['地址：', 'lawoffice_adrress'],
  ['邮编：', 'lawoffice_zipcode'],
];

/**
 * The field name serves as React key, which holds as long as no field is listed twice in LINES.
 */
function OfficeItem({ item }: { item: OfficeRow }) {
  return (
    <View style={styles.row}>
      <Text style={styles.heading}>{item.lawoffice_name}</Text>
      {LINES.map(([label, field]) => (
        // The address alone may run long: it keeps to one line, cut at the end.
        <Text
          key={field}
          style={styles.line}
          numberOfLines={field === 'lawoffice_adrress' ? 1 : undefined}
          ellipsizeMode="tail"
        >
          <Text style={styles.label}>{label}</Text>
          {item[field]}
        </Text>
      ))}
    </View>
  );
}

export default function OfficeDetail({ navigation, route }: Props) {
  // `tag` says what `content` is: the search screen's tests pass '1' with an office name and '2'
  // with an area.
  const { tag, content } = route.params;
  // Without `measure` there are no heights to lay out by, which is why `QueryList` below is not
  // given `measured`.
  const list = useResultList({
    queryKey: queryKey('OfficeDetail', tag, content),
    query: (page) => queryOffices(tag, content, page),
    quietPastEnd: true,
  });

  // Nothing from the render is captured, so the empty dependency list is right and the function
  // keeps its identity while pages come in.
  const renderItem = useCallback<ListRenderItem<OfficeRow>>(
    ({ item }) => <OfficeItem item={item} />,
    [],
  );

  // Offices that share a code still get distinct keys, as `QueryList` appends the index: code '1'
  // in rows 0 and 3 gives '1-0' and '1-3'.
  return (
    <View style={styles.container}>
      <NavigationBar title="税务事务所" onBackClick={() => navigation.goBack()} />
      <QueryList
        list={list}
        renderItem={renderItem}
        keyOf={(item) => item.lawoffice_code}
        accessibilityLabel="税务事务所列表"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  row: {
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
    borderBottomWidth: pixelRatio(2),
    borderBottomColor: colors.separator,
  },
  heading: {
    fontFamily: fonts.medium,
    ...textSize(30),
    color: colors.text,
    marginBottom: scaleSize(8),
  },
  line: { ...textSize(26, 1.62), color: colors.text },
  label: { color: colors.textSecondary },
});
