/*
 * Changes the account's phone number with a code sent to the new number. The typed values are
 * trimmed and checked first, then sent, and the number from the reply is stored in the session.
 * What follows depends on how the user logged in: third-party users go back, others are sent to
 * log in again.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import Button, { KEEP_BUSY } from '../ui/Button';
import { useSubmitting } from '../components/hooks/useSubmitting';
import { showFailure } from '../components/helpers/failureToast';
import { _showToast, maskPhone, trim } from '../service/CommonUtil';
import { savePhone } from '../service/sessionUpdates';
import { readSession } from '../service/UserSession';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { spacing } from '../ui/spacing';
import Text from '../ui/Text';
import { checkNumberForm } from './accountChecks';
import { modifyNumber } from './api';
import { NumberAndCodeFields } from './fields/AccountFields';
import { formStyles } from './FormParts';
import FormScreen from './fields/FormScreen';
import { logInAgain } from './fields/logInAgain';
import { useAccountForm } from './fields/useAccountForm';

type Props = StackScreenProps<RootStackParamList, 'ModifyNumber'>;

export const NUMBER_CHANGED_LOG_IN = '修改成功，请使用新手机号重新登录';

/**
 * Maps refusal codes to messages. It serves both requests of the screen, the one for the code and
 * the one for the change, so an entry added here affects both.
 */
const NUMBER_REFUSALS = {
  '1301': MessageTable.VERIFICATION_CODE_ERROR,
  '1302': MessageTable.NUMBER_HAS_REGISTERED,
  '1305': MessageTable.NUMBER_HAS_REGISTERED,
} as const;

export default function ModifyNumber({ navigation, route }: Props) {
  // The present number is shown masked above the fields, and that line is left out when the route
  // brings none.
  const current = route.params?.phone ?? '';
  const form = useAccountForm({ mobile: '', code: '' });
  const { isLoading, run } = useSubmitting();

  // Runs from the button and from the keyboard's submit. It returns the promise of run, so the
  // caller can wait for the outcome; a failed check returns undefined and sends nothing.
  const confirmClick = () => {
    // Trimmed once here, so the check and the request see the same text: ' 123 ' is checked and
    // sent as '123'.
    const number = trim(form.values.mobile);
    const code = trim(form.values.code);
    if (!form.accepts(checkNumberForm(number, code))) return;
    return run(async () => {
      const reply = await modifyNumber(number, code);
      // A refusal ends here, before the session is touched: the old number stays stored and the
      // user can try again with the form still filled.
      if (reply.kind !== 'ok') {
        showFailure(reply, NUMBER_REFUSALS);
        return;
      }
      const { LoginByThird } = await readSession();
      // Stores the number carried by the reply, not the typed one, and waits for it so the session
      // is up to date before the screen is left.
      await savePhone(reply.value);
      if (LoginByThird) {
        // QQ and WeChat users keep their session; the number lets them log in by password later.
        _showToast(MessageTable.THIRD_LOGIN_INFO);
        navigation.goBack();
        return KEEP_BUSY;
      }
      // The number is the account's login name: the user logs in again with the new one.
      return logInAgain(navigation, NUMBER_CHANGED_LOG_IN);
    });
  };

  return (
    <FormScreen
      title={MessageTable.MODIFY_NUMBER}
      onBackClick={() => navigation.goBack()}
      isLoading={isLoading}
    >
      {current !== '' ? (
        <Text size="note" tone="textSecondary" style={styles.current}>
          {`当前手机号：${maskPhone(current)}`}
        </Text>
      ) : null}
      <NumberAndCodeFields
        form={form}
        codeType="3"
        refusals={NUMBER_REFUSALS}
        codeHint="验证码将发送至新手机号"
        onSubmitEditing={confirmClick}
      />
      <Button label={MessageTable.CONFIRM} onPress={confirmClick} style={formStyles.submit} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  current: { marginTop: spacing.page },
});
