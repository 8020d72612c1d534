import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import CountdownButton from '../components/CountdownButton';
import LoadingView from '../components/LoadingView';
import Button, { KEEP_BUSY } from '../ui/Button';
import NavigationBar from '../ui/NavigationBar';
import TextField from '../ui/TextField';
import { useFieldErrors } from '../ui/useFieldErrors';
import { colors } from '../ui/theme';
import { useSubmitting } from '../components/useSubmitting';
import { showFailure } from '../components/failureToast';
import { _showToast, maskPhone, trim } from '../service/CommonUtil';
import { savePhone } from '../service/sessionUpdates';
import { logout, readSession } from '../service/UserSession';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { spacing } from '../ui/spacing';
import Text from '../ui/Text';
import { accountFieldOf, checkNumberForm } from './accountChecks';
import { modifyNumber } from './api';
import { formStyles } from './FormParts';
import { useSendCode } from './useSendCode';

type Props = StackScreenProps<RootStackParamList, 'ModifyNumber'>;

export const NUMBER_CHANGED_LOG_IN = '修改成功，请使用新手机号重新登录';

const NUMBER_REFUSALS = {
  '1301': MessageTable.VERIFICATION_CODE_ERROR,
  '1302': MessageTable.NUMBER_HAS_REGISTERED,
  '1305': MessageTable.NUMBER_HAS_REGISTERED,
} as const;

export default function ModifyNumber({ navigation, route }: Props) {
  const current = route.params?.phone ?? '';
  const [mobile, setMobile] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  const { isLoading, run } = useSubmitting();
  const errors = useFieldErrors(accountFieldOf);

  const requestCode = useSendCode('3', NUMBER_REFUSALS);
  const sendCode = () => requestCode(mobile);

  const confirmClick = () => {
    const number = trim(mobile);
    const code = trim(verifyCode);
    const problem = checkNumberForm(number, code);
    if (problem !== '') {
      if (!errors.report(problem)) _showToast(problem);
      return;
    }
    return run(async () => {
      const reply = await modifyNumber(number, code);
      if (reply.kind !== 'ok') {
        showFailure(reply, NUMBER_REFUSALS);
        return;
      }
      const { LoginByThird } = await readSession();
      await savePhone(reply.value);
      if (LoginByThird) {
        // QQ and WeChat users keep their session; the number lets them log in by password later.
        _showToast(MessageTable.THIRD_LOGIN_INFO);
        navigation.goBack();
        return KEEP_BUSY;
      }
      // The number is the account's login name: the user logs in again with the new one.
      await logout({ afterCredentialChange: true });
      _showToast(NUMBER_CHANGED_LOG_IN);
      navigation.popTo('Home', { tab: 'mine' });
      return KEEP_BUSY;
    });
  };

  return (
    <View style={styles.container}>
      <NavigationBar title={MessageTable.MODIFY_NUMBER} onBackClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        {current !== '' ? (
          <Text size="note" tone="textSecondary" style={styles.current}>
            {`当前手机号：${maskPhone(current)}`}
          </Text>
        ) : null}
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
          hint="验证码将发送至新手机号"
          onSubmitEditing={confirmClick}
          right={<CountdownButton onPress={sendCode} />}
        />
        <Button label={MessageTable.CONFIRM} onPress={confirmClick} style={formStyles.submit} />
      </ScrollView>
      <LoadingView isShow={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  current: { marginTop: spacing.page },
});
