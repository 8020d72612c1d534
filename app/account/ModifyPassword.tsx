import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import LoadingView from '../components/LoadingView';
import Button, { KEEP_BUSY } from '../ui/Button';
import NavigationBar from '../ui/NavigationBar';
import TextField from '../ui/TextField';
import { useFieldErrors } from '../ui/useFieldErrors';
import { colors } from '../ui/theme';
import { useSubmitting } from '../components/useSubmitting';
import { showFailure } from '../components/failureToast';
import { _showToast } from '../service/CommonUtil';
import { logout, readSession } from '../service/UserSession';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import {
  accountFieldOf,
  checkPasswordForm,
  OLD_PASSWORD_CANNOT_EMPTY,
  PASSWORD_LIMIT,
} from './accountChecks';
import { modifyPassword } from './api';
import { formStyles, PASSWORD_HINT } from './FormParts';

type Props = StackScreenProps<RootStackParamList, 'ModifyPassword'>;

export const OLD_PASSWORD = '原密码';
export const PASSWORD_CHANGED_LOG_IN = '密码修改成功，请重新登录';

export default function ModifyPassword({ navigation }: Props) {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const { isLoading, run } = useSubmitting();
  const errors = useFieldErrors(accountFieldOf);

  // Passwords are not trimmed: a space is a wrong character the check reports, not one to drop.
  const confirmClick = () => {
    const problem = checkPasswordForm(oldPassword, newPassword, confirmPassword);
    if (problem !== '') {
      if (!errors.report(problem)) _showToast(problem);
      return;
    }
    return run(async () => {
      if ((await readSession()).LoginByThird) {
        _showToast(MessageTable.CANNOT_MODIFY_PASSWORD);
        return;
      }
      const reply = await modifyPassword(oldPassword, newPassword);
      if (reply.kind !== 'ok') {
        showFailure(reply);
        return;
      }
      // The service has ended every session of the user: log in again with the new password.
      await logout({ afterCredentialChange: true });
      _showToast(PASSWORD_CHANGED_LOG_IN);
      navigation.popTo('Home', { tab: 'mine' });
      return KEEP_BUSY;
    });
  };

  return (
    <View style={styles.container}>
      <NavigationBar title={MessageTable.MODIFY_PASSWORD} onBackClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <TextField
          label={OLD_PASSWORD}
          value={oldPassword}
          {...errors.field('oldPassword', setOldPassword)}
          placeholder={OLD_PASSWORD_CANNOT_EMPTY}
          secureTextEntry
          countLimit={PASSWORD_LIMIT}
          autoComplete="current-password"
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
          onSubmitEditing={confirmClick}
        />
        <Button label={MessageTable.CONFIRM} onPress={confirmClick} style={formStyles.submit} />
      </ScrollView>
      <LoadingView isShow={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
});
