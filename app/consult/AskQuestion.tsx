import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import LoadingView from '../components/LoadingView';
import NavigationBar from '../components/NavigationBar';
import { showFailure } from '../components/failureToast';
import { useWhileMounted } from '../components/useWhileMounted';
import { _showToast } from '../service/CommonUtil';
import { useSession } from '../service/useSession';
import type { RootStackParamList } from '../shell/routeTypes';
import { MessageTable } from '../ui/MessageTable';
import { scaleSize, setSpText } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';
import { addConsultation } from './api';
import { AREA_LABEL, ASK_TITLE } from './consultTexts';
import { draftProblem, lengthOf, QUESTION_LIMIT } from './questionForm';

type Props = StackScreenProps<RootStackParamList, 'AskQuestion'>;

/**
 * The question form. The area comes back from the city picker and the bureau from the bureau
 * list as route params merged into this screen's own, so what the user typed stays as it was.
 */
export default function AskQuestion({ navigation, route }: Props) {
  const whileMounted = useWhileMounted();
  const { session } = useSession();
  const [content, setContent] = useState('');
  // Until the user types there, the contact fields show what the account has (null: untouched).
  const [phoneInput, setPhone] = useState<string | null>(null);
  const [emailInput, setEmail] = useState<string | null>(null);
  const account = session?.isLogin ? session : null;
  const phone = phoneInput ?? account?.phone ?? '';
  const email = emailInput ?? account?.email ?? '';
  const [isLoading, setIsLoading] = useState(false);
  // Set at once on the first tap, before React renders the overlay: a second tap sends nothing.
  const sending = useRef(false);

  const area = route.params?.area ?? null;
  // A bureau of another area (the area was changed afterwards) is no choice any more.
  const chosen = route.params?.bureau;
  const bureau = chosen && area && chosen.area_id === area.id ? chosen : null;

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
    if (sending.current) return;
    const problem = draftProblem({ content, phone, email, bureau });
    if (problem !== null || !bureau) {
      _showToast(problem ?? MessageTable.SELECT_TAX_BUREAU_PLEASE);
      return;
    }
    sending.current = true;
    setIsLoading(true);
    whileMounted(
      addConsultation({
        content: content.trim(),
        phone: phone.trim(),
        email: email.trim(),
        bureauId: bureau.bureau_id,
      }),
      (answer) => {
        sending.current = false;
        setIsLoading(false);
        if (answer.kind === 'ok') {
          _showToast(answer.value || MessageTable.SUBMIT_SUCC);
          // Back to the list, which loads again with the new question on top.
          navigation.popTo('MyConsultation', { asked: Date.now() }, { merge: true });
          return;
        }
        // Everything typed stays for another try (after logging in again, if need be).
        showFailure(answer);
      },
    );
  };

  const count = lengthOf(content.trim());
  const over = count > QUESTION_LIMIT;

  return (
    <View style={styles.container}>
      <NavigationBar title={ASK_TITLE} onBackClick={onBackClick} />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <Text style={styles.label}>
              {MessageTable.YOUR_QUESTION}
              <Text style={styles.required}> *</Text>
            </Text>
            <TextInput
              style={styles.question}
              value={content}
              onChangeText={setContent}
              placeholder={MessageTable.ENTER_QUESTION}
              placeholderTextColor={colors.textMuted}
              accessibilityLabel={MessageTable.YOUR_QUESTION}
              multiline
              textAlignVertical="top"
            />
            <Text
              style={[styles.count, over && styles.countOver]}
              accessibilityLabel={`已输入${count}字，最多${QUESTION_LIMIT}字`}
            >
              {`${count}/${QUESTION_LIMIT}`}
            </Text>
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
            />
            <Text style={styles.hint}>{MessageTable.QUESTION_PLACEHOLDER}</Text>
          </View>

          <View style={styles.card}>
            <InputRow
              label={MessageTable.CONTACT_NUMBER}
              value={phone}
              onChangeText={setPhone}
              placeholder={MessageTable.PLEASE_ENTER_NUMBER}
              keyboardType="phone-pad"
            />
            <InputRow
              label={MessageTable.MAILBOX}
              value={email}
              onChangeText={setEmail}
              placeholder={MessageTable.PLEASE_ENTER_MAILBOX}
              keyboardType="email-address"
              last
            />
          </View>

          <Pressable
            style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
            onPress={submit}
            accessibilityRole="button"
            accessibilityLabel={MessageTable.SUBMIT}
          >
            <Text style={styles.submitText}>{MessageTable.SUBMIT}</Text>
          </Pressable>
          <Text style={styles.note}>{MessageTable.CONSULT_INFO}</Text>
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
}: {
  label: string;
  value: string;
  placeholder: string;
  onPress: () => void;
  last?: boolean;
}) {
  return (
    <Pressable
      style={[styles.row, last && styles.lastRow]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}：${value || placeholder}`}
    >
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, value === '' && styles.placeholder]} numberOfLines={2}>
        {value || placeholder}
      </Text>
      <Image source={require('../img/common/more.png')} style={styles.more} />
    </Pressable>
  );
}

function InputRow({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  last = false,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType: 'phone-pad' | 'email-address';
  last?: boolean;
}) {
  return (
    <View style={[styles.row, last && styles.lastRow]}>
      <Text style={styles.rowLabel}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={label}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  content: { padding: scaleSize(24), paddingBottom: scaleSize(60) },
  card: {
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
    marginBottom: scaleSize(24),
    borderRadius: scaleSize(12),
    backgroundColor: colors.page,
  },
  label: { fontSize: setSpText(30), fontWeight: '600', color: colors.text },
  required: { color: colors.accent },
  question: {
    minHeight: scaleSize(260),
    marginTop: scaleSize(16),
    padding: scaleSize(16),
    borderRadius: scaleSize(8),
    backgroundColor: colors.background,
    fontSize: setSpText(28),
    lineHeight: setSpText(42),
    color: colors.text,
  },
  count: {
    marginTop: scaleSize(10),
    alignSelf: 'flex-end',
    fontSize: setSpText(24),
    color: colors.textMuted,
  },
  countOver: { color: colors.accent, fontWeight: '600' },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scaleSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  lastRow: { borderBottomWidth: 0 },
  rowLabel: { width: scaleSize(160), fontSize: setSpText(28), color: colors.text },
  rowValue: { flex: 1, fontSize: setSpText(28), color: colors.text, textAlign: 'right' },
  placeholder: { color: colors.textMuted },
  more: { width: 16, height: 16, marginLeft: scaleSize(12) },
  input: {
    flex: 1,
    height: 44,
    paddingVertical: 0,
    fontSize: setSpText(28),
    color: colors.text,
    textAlign: 'right',
  },
  hint: {
    marginTop: scaleSize(12),
    fontSize: setSpText(24),
    lineHeight: setSpText(36),
    color: colors.textMuted,
  },
  submit: {
    minHeight: 44,
    height: scaleSize(88),
    marginTop: scaleSize(16),
    borderRadius: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  submitPressed: { backgroundColor: colors.primaryDark },
  submitText: { fontSize: setSpText(32), fontWeight: '600', color: '#ffffff' },
  note: {
    marginTop: scaleSize(24),
    paddingHorizontal: scaleSize(10),
    fontSize: setSpText(24),
    lineHeight: setSpText(36),
    color: colors.textMuted,
  },
});
