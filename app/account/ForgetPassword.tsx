import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import CountdownButton from '../components/CountdownButton';
import LoadingView from '../components/LoadingView';
import Button, { KEEP_BUSY } from '../ui/Button';
import NavigationBar from '../ui/NavigationBar';
import TextField from '../ui/TextField';
import { useFieldErrors } from '../ui/useFieldErrors';
import { returnToOpener } from '../components/returnToOpener';
import { colors } from '../ui/theme';
import { useSubmitting } from '../components/useSubmitting';
import { showFailure } from '../components/failureToast';
import { _showToast, trim } from '../service/CommonUtil';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { accountFieldOf, checkResetForm, PASSWORD_LIMIT } from './accountChecks';
import { resetPassword } from './api';
import { formStyles, PASSWORD_HINT } from './FormParts';
import { useSendCode } from './useSendCode';

type Props = StackScreenProps<RootStackParamList, 'ForgetPassword'>;

export const PASSWORD_RESET_LOG_IN = '密码重置成功，请登录';

const RESET_REFUSALS = {
  '1301': MessageTable.VERIFICATION_CODE_ERROR,
  '1304': MessageTable.NUMBER_NOT_REGISTER,
} as const;

/** A new password for a registered number, proven by a code sent to it. */
export default function ForgetPassword({ navigation, route }: Props) {
  const [mobile, setMobile] = useState(route.params?.mobile ?? '');
  const [verifyCode, setVerifyCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const { isLoading, run } = useSubmitting();
  const errors = useFieldErrors(accountFieldOf);

  const requestCode = useSendCode('2', RESET_REFUSALS);
  const sendCode = () => requestCode(mobile);

  const resetClick = () => {
    const number = trim(mobile);
    const code = trim(verifyCode);
    const problem = checkResetForm(number, code, newPassword, confirmPassword);
    if (problem !== '') {
      if (!errors.report(problem)) _showToast(problem);
      return;
    }
    return run(async () => {
      const reply = await resetPassword(number, code, newPassword);
      if (reply.kind !== 'ok') {
        showFailure(reply, RESET_REFUSALS);
        return;
      }
      _showToast(PASSWORD_RESET_LOG_IN);
      returnToOpener(navigation, { mode: 'login', account: number });
      return KEEP_BUSY;
    });
  };

  return (
    <View style={styles.container}>
      <NavigationBar title={MessageTable.RESET_PASSWORD} onBackClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <TextField
          label={MessageTable.NUMBER}
          value={mobile}
          {...errors.field('mobile', setMobile)}
          placeholder={MessageTable.ENTER_NUMBER}
          keyboardType="phone-pad"
          maxLength={11}
          counter={false}
          autoComplete="tel"
        />
        <TextField
          label={MessageTable.VERIFICATION_CODE}
          value={verifyCode}
          {...errors.field('code', setVerifyCode)}
          placeholder={MessageTable.ENTER_VERIFICATION_CODE}
          keyboardType="number-pad"
          maxLength={6}
          counter={false}
          autoComplete="one-time-code"
          right={<CountdownButton onPress={sendCode} />}
        />
        <TextField
          label={MessageTable.NEW_PASSWORD}
          value={newPassword}
          {...errors.field('password', setNewPassword)}
          placeholder={MessageTable.ENTER_NEW_PASSWORD}
          hint={PASSWORD_HINT}
          secureTextEntry
          countLimit={PASSWORD_LIMIT}
          autoComplete="new-password"
        />
        <TextField
          label={MessageTable.CONFIRM_PASSWORD}
          value={confirmPassword}
          {...errors.field('confirm', setConfirmPassword)}
          placeholder={MessageTable.CONFIRM_PASSWORD_PLEASE}
          secureTextEntry
          countLimit={PASSWORD_LIMIT}
          autoComplete="new-password"
          onSubmitEditing={resetClick}
        />
        <Button
          label={MessageTable.RESET_PASSWORD}
          onPress={resetClick}
          style={formStyles.submit}
        />
      </ScrollView>
      <LoadingView isShow={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
});
