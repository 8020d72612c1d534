import { StyleSheet, Text } from 'react-native';

import { scaleSize } from '../ui/ScreenMetrics';
import type { Consultation } from './consultRecords';
import { colors } from '../ui/theme';
import { typeScale } from '../ui/typography';

export const ANSWERED = '已回复';
export const WAITING = '待回复';

/** A consultation counts as answered once the bureau's reply text came. */
export function isAnswered(record: Consultation): boolean {
  return record.reply_content.trim() !== '';
}

/** The small tag saying whether the bureau has replied. */
export function ReplyState({ answered }: { answered: boolean }) {
  return (
    <Text style={[styles.tag, answered ? styles.answered : styles.waiting]}>
      {answered ? ANSWERED : WAITING}
    </Text>
  );
}

const styles = StyleSheet.create({
  tag: {
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(4),
    borderRadius: scaleSize(6),
    borderWidth: 1,
    overflow: 'hidden',
    ...typeScale.caption,
  },
  // Both pass AA on white.
  answered: { color: colors.success, borderColor: colors.success },
  waiting: { color: colors.warning, borderColor: colors.warning },
});
