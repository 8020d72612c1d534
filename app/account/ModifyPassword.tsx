/*
 * Changes the password of a user who logs in with one. The form is checked locally, then the
 * session is read to turn away third-party logins, and after that the request goes out. Success
 * ends in logInAgain, while a failure leaves the user on the form.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import Button from '../ui/Button';
import { useSubmitting } from '../components/hooks/useSubmitting';
import { showFailure } from '../components/helpers/failureToast';
import { _showToast } from '../service/CommonUtil';
import { readSession } from '../service/UserSession';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { checkPasswordForm, OLD_PASSWORD_CANNOT_EMPTY } from './accountChecks';
import { modifyPassword } from './api';
import { NewPasswordFields, PasswordField } from './fields/AccountFields';
import { formStyles } from './FormParts';
import FormScreen from './fields/FormScreen';
import { logInAgain } from './fields/logInAgain';
import { useAccountForm } from './fields/useAccountForm';

type Props = StackScreenProps<RootStackParamList, 'ModifyPassword'>;

export const OLD_PASSWORD = '原密码';
export const PASSWORD_CHANGED_LOG_IN = '密码修改成功，请重新登录';

export default function ModifyPassword({ navigation }: Props) {
  // All three values live in one form, so checkPasswordForm can judge them together and
  // form.accepts can take the result for the whole form.
  const form = useAccountForm({ oldPassword: '', password: '', confirm: '' });
  const { isLoading, run } = useSubmitting();

  // Passwords are not trimmed: a space is a wrong character the check reports, not one to drop.
  const confirmClick = () => {
    const { oldPassword, password, confirm } = form.values;
    // Nothing is read or sent until the form passes. The confirmation is needed just for this
    // check and is not part of the request.
    if (!form.accepts(checkPasswordForm(oldPassword, password, confirm))) return;
    return run(async () => {
      // Read at the moment of submitting, so the session as stored now decides. A third-party user
      // gets a toast and no request is made.
      if ((await readSession()).LoginByThird) {
        _showToast(MessageTable.CANNOT_MODIFY_PASSWORD);
        return;
      }
      const reply = await modifyPassword(oldPassword, password);
      if (reply.kind !== 'ok') {
        // Unlike the change of number, this passes no table of refusal messages, so the wording is
        // left to showFailure.
        showFailure(reply);
        return;
      }
      // The service has ended every session of the user: log in again with the new password.
      return logInAgain(navigation, PASSWORD_CHANGED_LOG_IN);
    });
  };

  return (
    <FormScreen
      title={MessageTable.MODIFY_PASSWORD}
      onBackClick={() => navigation.goBack()}
      isLoading={isLoading}
    >
      <PasswordField
        label={OLD_PASSWORD}
        {...form.field('oldPassword')}
        placeholder={OLD_PASSWORD_CANNOT_EMPTY}
        autoComplete="current-password"
      />
      <NewPasswordFields form={form} onSubmitEditing={confirmClick} />
      <Button label={MessageTable.CONFIRM} onPress={confirmClick} style={formStyles.submit} />
    </FormScreen>
  );
}
