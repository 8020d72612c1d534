/*
 * Draws a consultation entirely from the record in its route params, with no request and no state
 * of its own. Whether the record counts as answered is decided once, and that decision picks the
 * state badge, the reply or the waiting text, and the reply time. The smaller facts go through a
 * labelled row that disappears when its value is empty.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import NavigationBar from '../ui/NavigationBar';
import type { RootStackParamList } from '../shell/routeTypes';
import { MessageTable } from '../ui/MessageTable';
import { scaleSize } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';
import { isAnswered, ReplyState } from './ReplyState';
import { typeScale, textSize } from '../ui/typography';

type Props = StackScreenProps<RootStackParamList, 'ConsultationDetail'>;

/**
 * Serves as the title bar's text and as the scroll area's accessibility label.
 */
export const DETAIL_TITLE = '咨询详情';
export const WAITING_TEXT = '税务机关暂未答复，答复后将在这里显示。';

/**
 * One consultation as the list passed it: the whole question, its bureau and times, and the
 * answer once there is one. Every text is shown as it came: nothing the service sends is read
 * as markup.
 */
export default function ConsultationDetail({ navigation, route }: Props) {
  // The opener must pass the complete record, not just an id: nothing is fetched here to fill in
  // what is left out.
  const record = route.params.record;
  // Computed once for both cards, so the badge in the first cannot contradict the reply shown in
  // the second. A reply of blanks counts as unanswered.
  const answered = isAnswered(record);

  return (
    <View style={styles.container}>
      <NavigationBar title={DETAIL_TITLE} onBackClick={() => navigation.goBack()} />
      {/* Text only: the page itself takes the focus, so a keyboard can scroll a long reply. */}
      <ScrollView
        contentContainerStyle={styles.content}
        focusable
        accessibilityLabel={DETAIL_TITLE}
      >
        <View style={styles.card}>
          <View style={styles.heading}>
            <Text style={styles.label} accessibilityRole="header">
              {MessageTable.YOUR_QUESTION}
            </Text>
            <ReplyState answered={answered} />
          </View>
          <Text style={styles.body} selectable>
            {record.advisory_content}
          </Text>
          <Field label="咨询机关" value={record.tax_bureau} />
          <Field label="提问时间" value={record.advisory_time} />
        </View>
        <View style={styles.card}>
          <Text style={styles.label} accessibilityRole="header">
            答复
          </Text>
          {answered ? (
            <>
              <Text style={styles.body} selectable>
                {record.reply_content}
              </Text>
              <Field label="答复时间" value={record.reply_time} />
            </>
          ) : (
            <Text style={styles.waiting}>{WAITING_TEXT}</Text>
          )}
        </View>
        <Text style={styles.note}>{MessageTable.CONSULT_INFO}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * A label with its value beside it. An empty value removes the whole row, so a record without a
 * bureau, for example, does not show a bare label.
 */
function Field({ label, value }: { label: string; value: string }) {
  if (value === '') return null;
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text style={styles.fieldValue}>{value}</Text>
    </View>
  );
}

/**
 * Where a type scale is spread into a style, the weight and colour written after it win over any
 * the scale brings along, so the order of the keys matters. In a field row the value takes the
 * width the label leaves, which makes a long bureau name wrap beside its label instead of pushing
 * past the edge.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { padding: scaleSize(24), paddingBottom: scaleSize(48) },
  card: {
    padding: scaleSize(30),
    marginBottom: scaleSize(24),
    borderRadius: scaleSize(12),
    backgroundColor: colors.page,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { ...typeScale.row, fontWeight: '600', color: colors.text },
  body: {
    marginTop: scaleSize(20),
    ...textSize(30, 1.6),
    color: colors.text,
  },
  waiting: { marginTop: scaleSize(20), ...typeScale.body, color: colors.textSecondary },
  field: { flexDirection: 'row', marginTop: scaleSize(16) },
  // At least the design's column, wider when the text is, so a label stays on one line.
  fieldLabel: {
    minWidth: scaleSize(140),
    paddingRight: scaleSize(16),
    ...typeScale.note,
    color: colors.textMuted,
  },
  fieldValue: { flex: 1, ...typeScale.note, color: colors.textSecondary },
  note: {
    paddingHorizontal: scaleSize(10),
    ...textSize(24, 1.5),
    color: colors.textMuted,
  },
});
