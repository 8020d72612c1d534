import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import MarkedText from '../components/parts/MarkedText';
import RowSeparator from '../components/parts/RowSeparator';
import { rowLabel } from '../components/helpers/rowLabel';
import { scaleSize, setSpText } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';
import { shortDate } from '../article/article';
import { frameAhead } from '../article/frameAhead';
import { type Explain, type Law, FOOTER_HEIGHT, TITLE_BOX } from './api';

/** Title (two lines at most) above a footer line; the row is exactly its measured height. */
function PolicyRow({
  title,
  url,
  label,
  mark,
  height,
  last,
  onPress,
  children,
}: {
  title: string;
  /** The article's address, asked for as the row is pressed. */
  url: string;
  /** The row's spoken name: everything it shows. */
  label: string;
  mark?: string;
  height: number | undefined;
  last: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      style={({ pressed }) => [
        styles.row,
        height !== undefined && { height },
        pressed && styles.pressed,
      ]}
      onPress={onPress}
      {...frameAhead(url, title)}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {mark ? (
        <MarkedText text={title} mark={mark} style={styles.title} numberOfLines={2} />
      ) : (
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      )}
      <View style={styles.rowFooter}>{children}</View>
      {last ? null : <RowSeparator />}
    </Pressable>
  );
}

interface RowProps<T> {
  item: T;
  height: number | undefined;
  last: boolean;
  /** Given the row's item: a list passes one handler to all its rows, which then draw only when their own props change. */
  onPress: (item: T) => void;
  /** The searched text, marked in the title (policy search). */
  mark?: string;
}

/** A law: the new icon for the marked ones, the publication number ("无" when empty), the date. */
export const LawRow = memo(function LawRow({ item, height, last, onPress, mark }: RowProps<Law>) {
  const pubnum = item.law_pubnum === '' ? '无' : item.law_pubnum;
  const date = shortDate(item.law_date);
  // The name reads the shown texts in one run, so the "新" mark comes last, not between them.
  const label = rowLabel(item.law_title, pubnum, date, item.flag === '2' && '新');
  return (
    <PolicyRow
      title={item.law_title}
      url={item.law_url}
      label={label}
      mark={mark}
      height={height}
      last={last}
      onPress={() => onPress(item)}
    >
      {item.flag === '2' ? (
        <Image
          source={require('../img/policy/new.png')}
          style={styles.newIcon}
          accessibilityLabel="新"
        />
      ) : null}
      <Image source={require('../img/policy/policy.png')} style={styles.policyIcon} />
      <Text style={styles.pubnum} numberOfLines={1} ellipsizeMode="middle">
        {pubnum}
      </Text>
      <Text style={styles.date}>{date}</Text>
    </PolicyRow>
  );
});

/** An interpretation: the date at the right of the footer. */
export const ExplainRow = memo(function ExplainRow({
  item,
  height,
  last,
  onPress,
  mark,
}: RowProps<Explain>) {
  const date = shortDate(item.explain_date);
  return (
    <PolicyRow
      title={item.explain_title}
      url={item.explain_url}
      label={rowLabel(item.explain_title, date)}
      mark={mark}
      height={height}
      last={last}
      onPress={() => onPress(item)}
    >
      <Text style={[styles.date, styles.dateOnly]}>{date}</Text>
    </PolicyRow>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingTop: scaleSize(25),
    paddingHorizontal: scaleSize(30),
    backgroundColor: colors.page,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.background },
  title: {
    fontFamily: TITLE_BOX.fontFamily,
    fontSize: TITLE_BOX.fontSize,
    lineHeight: TITLE_BOX.lineHeight,
    color: colors.text,
  },
  rowFooter: { height: FOOTER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  newIcon: { width: 16, height: 16, marginRight: scaleSize(10) },
  policyIcon: { width: 16, height: 16, marginRight: scaleSize(8) },
  pubnum: { flex: 1, fontSize: setSpText(24), color: colors.textMuted, marginRight: scaleSize(20) },
  date: { fontSize: setSpText(24), color: colors.textMuted },
  dateOnly: { marginLeft: 'auto' },
});
