import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useId, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import LoadingView from '../components/twins/LoadingView';
import Button, { KEEP_BUSY } from '../ui/Button';
import { PressableRow } from '../ui/ListRow';
import NavigationBar from '../ui/NavigationBar';
import { fieldAccessProps } from '../ui/fieldAccess';
import Text from '../ui/Text';
import TextField, { STACK_SCALE } from '../ui/TextField';
import { useFieldErrors } from '../ui/useFieldErrors';
import { showFailure } from '../components/helpers/failureToast';
import { useSubmitting } from '../components/hooks/useSubmitting';
import { _showToast, textLength } from '../service/CommonUtil';
import { useSession } from '../service/useSession';
import type { RootStackParamList } from '../shell/routeTypes';
import { MessageTable } from '../ui/MessageTable';
import { currentTextScale, scaleSize } from '../ui/ScreenMetrics';
import { RADIUS, spacing } from '../ui/spacing';
import { colors } from '../ui/theme';
import { addConsultation } from './api';
import { AREA_LABEL, ASK_TITLE } from './consultTexts';
import { draftProblem, PHONE_ILLEGAL, QUESTION_LIMIT, QUESTION_TOO_LONG } from './questionForm';

type Props = StackScreenProps<RootStackParamList, 'AskQuestion'>;

/**
 * The question form. The area comes back from the city picker and the bureau from the bureau
 * list as route params merged into this screen's own, so what the user typed stays as it was.
 */
/** The field a draft's problem is about; the bureau's is its picker row. */
function questionFieldOf(problem: string): 'content' | 'phone' | 'email' | 'bureau' | undefined {
  if (problem === MessageTable.CONSULTATION_CANNOT_EMPTY || problem === QUESTION_TOO_LONG) {
    return 'content';
  }
  if (problem === PHONE_ILLEGAL) return 'phone';
  if (problem === MessageTable.MAILBOX_ILLEGAL) return 'email';
  if (problem === MessageTable.SELECT_TAX_BUREAU_PLEASE) return 'bureau';
  return undefined;
}

export default function AskQuestion({ navigation, route }: Props) {
  const { session } = useSession();
  const [content, setContent] = useState('');
  const errors = useFieldErrors(questionFieldOf);
  // Until the user types there, the contact fields show what the account has (null: untouched).
  const [phoneInput, setPhone] = useState<string | null>(null);
  const [emailInput, setEmail] = useState<string | null>(null);
  const account = session?.isLogin ? session : null;
  const phone = phoneInput ?? account?.phone ?? '';
  const email = emailInput ?? account?.email ?? '';
  const { isLoading, run } = useSubmitting();

  const area = route.params?.area ?? null;
  // A bureau of another area (the area was changed afterwards) is no choice any more.
  const chosen = route.params?.bureau;
  const bureau = chosen && area && chosen.area_id === area.id ? chosen : null;

  // The bureau's row is the field: a bureau chosen (or one dropped with its area) is that field
  // changing, which takes its problem away.
  const bureauField = errors.field('bureau', () => undefined);
  const bureauErrorId = useId();
  const bureauId = bureau?.bureau_id ?? '';
  const [seenBureau, setSeenBureau] = useState(bureauId);
  if (seenBureau !== bureauId) {
    setSeenBureau(bureauId);
    bureauField.onChangeText(bureauId);
  }

  // A new area leads straight on to its bureaus: the area alone is not a choice yet.
  const lastArea = useRef(area?.id ?? '');
  useEffect(() => {
    const id = area?.id ?? '';
    if (id === lastArea.current) return;
    lastArea.current = id;
    if (area && !bureau) navigation.navigate('SelectTaxBureau', { area });
  }, [area, bureau, navigation]);

  const onBackClick = () => navigation.goBack();

  const pickArea = () => navigation.navigate('CityPicker');

  const pickBureau = () => {
    if (!area) pickArea();
    else navigation.navigate('SelectTaxBureau', { area, selected: bureau?.bureau_id ?? '' });
  };

  const submit = () => {
    const problem = draftProblem({ content, phone, email, bureau });
    if (problem !== null || !bureau) {
      const shown = problem ?? MessageTable.SELECT_TAX_BUREAU_PLEASE;
      if (!errors.report(shown)) _showToast(shown);
      return;
    }
    return run(async () => {
      const answer = await addConsultation({
        content: content.trim(),
        phone: phone.trim(),
        email: email.trim(),
        bureauId: bureau.bureau_id,
      });
      if (answer.kind !== 'ok') {
        // Everything typed stays for another try (after logging in again, if need be).
        showFailure(answer);
        return;
      }
      _showToast(answer.value || MessageTable.SUBMIT_SUCC);
      // Back to the list, which loads again with the new question on top; the form stays busy
      // while it slides away, so a tap then sends nothing again.
      navigation.popTo('MyConsultation', { asked: Date.now() }, { merge: true });
      return KEEP_BUSY;
    });
  };

  return (
    <View style={styles.container}>
      <NavigationBar title={ASK_TITLE} onBackClick={onBackClick} />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <Text size="row" bold>
              {MessageTable.YOUR_QUESTION}
              <Text size="row" tone="accent">
                {' *'}
              </Text>
            </Text>
            <TextField
              layout="box"
              label={MessageTable.YOUR_QUESTION}
              hideLabel
              value={content}
              {...errors.field('content', setContent)}
              placeholder={MessageTable.ENTER_QUESTION}
              multiline
              textAlignVertical="top"
              countLimit={QUESTION_LIMIT}
              countOf={(text) => textLength(text.trim())}
              inputStyle={styles.question}
            />
          </View>

          <View style={styles.card}>
            <ChoiceRow
              label={AREA_LABEL}
              value={area?.name ?? ''}
              placeholder={MessageTable.PICK_CITY}
              onPress={pickArea}
            />
            <ChoiceRow
              label={MessageTable.SELECT_TAX_BUREAU_1}
              value={bureau?.bureau_name ?? ''}
              placeholder={MessageTable.SELECT_TAX_BUREAU}
              onPress={pickBureau}
              last
              rowRef={bureauField.ref}
              error={bureauField.error}
              errorId={bureauErrorId}
            />
            <Text size="footnote" tone="textMuted" style={styles.hint}>
              {MessageTable.QUESTION_PLACEHOLDER}
            </Text>
          </View>

          <View style={styles.card}>
            <TextField
              label={MessageTable.CONTACT_NUMBER}
              value={phone}
              {...errors.field('phone', setPhone)}
              placeholder={MessageTable.PLEASE_ENTER_NUMBER}
              keyboardType="phone-pad"
              inputStyle={styles.input}
            />
            <TextField
              label={MessageTable.MAILBOX}
              value={email}
              {...errors.field('email', setEmail)}
              placeholder={MessageTable.PLEASE_ENTER_MAILBOX}
              keyboardType="email-address"
              underline={false}
              inputStyle={styles.input}
            />
          </View>

          <Button label={MessageTable.SUBMIT} onPress={submit} style={styles.submit} />
          <Text size="footnote" tone="textMuted" style={styles.note}>
            {MessageTable.CONSULT_INFO}
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
      <LoadingView isShow={isLoading} />
    </View>
  );
}

function ChoiceRow({
  label,
  value,
  placeholder,
  onPress,
  last = false,
  rowRef,
  error,
  errorId = '',
}: {
  label: string;
  value: string;
  placeholder: string;
  onPress: () => void;
  last?: boolean;
  /** Takes the focus when the form's problem is this row's. */
  rowRef?: (node: View | null) => void;
  /** The form's problem with this choice, shown under the row and tied to it. */
  error?: string;
  errorId?: string;
}) {
  // At a large text size the label takes a line of its own above the value, as a form field's
  // does, instead of breaking into a column of single characters beside it.
  const stacked = currentTextScale() >= STACK_SCALE;
  return (
    <>
      <PressableRow
        ref={rowRef}
        style={[styles.row, stacked && styles.rowStacked, last && styles.lastRow]}
        onPress={onPress}
        accessibilityLabel={`${label}：${value || placeholder}`}
        {...fieldAccessProps({ error, errorId, hintId: '' })}
      >
        <Text style={stacked ? styles.rowLabelStacked : styles.rowLabel}>{label}</Text>
        <Text
          tone={value === '' ? 'textMuted' : 'text'}
          style={[styles.rowValue, stacked && styles.rowValueStacked]}
          numberOfLines={2}
        >
          {value || placeholder}
        </Text>
        <Image source={require('../img/common/more.png')} style={styles.more} />
      </PressableRow>
      {error ? (
        <Text nativeID={errorId} size="footnote" tone="dangerText" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  content: { padding: spacing.large, paddingBottom: spacing.section },
  card: {
    paddingHorizontal: spacing.page,
    paddingVertical: scaleSize(20),
    marginBottom: spacing.large,
    borderRadius: scaleSize(12),
    backgroundColor: colors.page,
  },
  question: {
    minHeight: scaleSize(260),
    marginTop: spacing.medium,
    padding: spacing.medium,
    borderRadius: RADIUS,
    backgroundColor: colors.background,
  },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.medium,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  lastRow: { borderBottomWidth: 0 },
  rowStacked: { flexWrap: 'wrap' },
  rowLabel: { width: scaleSize(160) },
  rowLabelStacked: { width: '100%' },
  rowValue: { flex: 1, textAlign: 'right' },
  rowValueStacked: { textAlign: 'left' },
  more: { width: 16, height: 16, marginLeft: spacing.small },
  input: { textAlign: 'right' },
  hint: { marginTop: spacing.small },
  submit: {
    minHeight: Math.max(44, scaleSize(88)),
    marginTop: spacing.medium,
    borderRadius: scaleSize(44),
  },
  note: { marginTop: spacing.large, paddingHorizontal: scaleSize(10) },
});
