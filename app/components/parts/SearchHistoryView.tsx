/*
 * Lists past search texts and reports taps to the caller, which owns the entries. With no entries
 * a short note replaces everything, the clear button and dialog included. Otherwise the delete
 * icon opens a dialog, and confirming it calls onClear. The one piece of state kept here is
 * whether that dialog is open.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MessageTable } from '../../ui/MessageTable';
import { scaleSize } from '../../ui/ScreenMetrics';
import AppDialog from './AppDialog';
import { colors } from '../../ui/theme';
import IconButton from '../../ui/IconButton';
import { PressableRow } from '../../ui/ListRow';
import { typeScale } from '../../ui/typography';

interface Props {
  /**
   * Drawn in the order given. Each text doubles as its row's React key, so the entries must be
   * distinct.
   */
  entries: readonly string[];
  /** A tap on an entry searches for it again. */
  onPick: (text: string) => void;
  /** Called once the user confirmed clearing. */
  onClear: () => void;
}

/** The recent searches, offered while the field is empty; clearing asks first. */
export default function SearchHistoryView({ entries, onPick, onClear }: Props) {
  const [asking, setAsking] = useState(false);
  // This return has to stay below useState, since hooks must run on every render. It also drops
  // the dialog, but not the `asking` state, once the entries are gone.
  if (entries.length === 0) {
    return (
      <View style={styles.container}>
        <Text style={styles.none}>暂无搜索历史</Text>
      </View>
    );
  }
  // With "handled" the first tap on a row picks it even while the keyboard is up, instead of just
  // closing the keyboard.
  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          搜索历史
        </Text>
        <IconButton
          icon={require('../../img/common/delete.png')}
          label="清空搜索历史"
          onPress={() => setAsking(true)}
          iconStyle={styles.clearIcon}
        />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" accessibilityLabel="搜索历史列表">
        {entries.map((entry) => (
          <PressableRow
            key={entry}
            onPress={() => onPick(entry)}
            style={styles.entry}
            bare
            accessibilityLabel={entry}
            accessibilityHint="再次搜索"
          >
            <Image source={require('../../img/common/history.png')} style={styles.entryIcon} />
            <Text style={styles.entryText} numberOfLines={1}>
              {entry}
            </Text>
          </PressableRow>
        ))}
      </ScrollView>
      <AppDialog
        visible={asking}
        title="清空搜索历史"
        message="确定清空全部搜索历史吗？"
        onRequestClose={() => setAsking(false)}
        buttons={[
          { text: MessageTable.CANCEL, onPress: () => setAsking(false) },
          {
            text: MessageTable.CONFIRM,
            primary: true,
            onPress: () => {
              // Reset here because the view can stay mounted with no entries: a leftover true
              // would reopen the dialog as soon as a new entry arrived.
              setAsking(false);
              onClear();
            },
          },
        ]}
      />
    </View>
  );
}

/**
 * A row is at least 44 high: if scaleSize(88) gave 40, it would still be 44. Long entries are cut
 * to one line.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  none: {
    marginTop: scaleSize(80),
    textAlign: 'center',
    ...typeScale.note,
    color: colors.textMuted,
  },
  header: {
    height: scaleSize(88),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scaleSize(30),
    paddingRight: scaleSize(10),
  },
  heading: { flex: 1, ...typeScale.body, color: colors.textSecondary, fontWeight: '600' },
  clearIcon: { width: 18, height: 18 },
  entry: {
    minHeight: Math.max(44, scaleSize(88)),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  entryIcon: { width: 16, height: 16 },
  entryText: { flex: 1, marginLeft: scaleSize(16), ...typeScale.body, color: colors.text },
});
