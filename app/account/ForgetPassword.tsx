/*
 * Replaces a forgotten password and then sends the user back to the login form. The typed values
 * live in one `form` object, which the field groups and the submit handler share. Submitting
 * checks the values, sends them inside `run`, and then either shows why the service refused or
 * returns to the opener with the number that was reset.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import Button, { KEEP_BUSY } from '../ui/Button';
import { returnToOpener } from '../components/helpers/returnToOpener';
import { useSubmitting } from '../components/hooks/useSubmitting';
import { showFailure } from '../components/helpers/failureToast';
import { _showToast, trim } from '../service/CommonUtil';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { checkResetForm } from './accountChecks';
import { resetPassword } from './api';
import { NumberAndCodeFields, NewPasswordFields } from './fields/AccountFields';
import { formStyles } from './FormParts';
import FormScreen from './fields/FormScreen';
import { useAccountForm } from './fields/useAccountForm';

type Props = StackScreenProps<RootStackParamList, 'ForgetPassword'>;

export const PASSWORD_RESET_LOG_IN = '密码重置成功，请登录';

/**
 * Keyed by the service's reply codes. The code button and the final submit both take this table,
 * so a code such as '1304' reads the same from either request.
 */
const RESET_REFUSALS = {
  '1301': MessageTable.VERIFICATION_CODE_ERROR,
  '1304': MessageTable.NUMBER_NOT_REGISTER,
} as const;

/** A new password for a registered number, proven by a code sent to it. */
export default function ForgetPassword({ navigation, route }: Props) {
  const form = useAccountForm({
    mobile: route.params?.mobile ?? '',
    code: '',
    password: '',
    confirm: '',
  });
  const { isLoading, run } = useSubmitting();

  // Number and code are trimmed once, and the same trimmed values are checked and sent. Both
  // passwords go through exactly as typed.
  const resetClick = () => {
    const { password, confirm } = form.values;
    const number = trim(form.values.mobile);
    const code = trim(form.values.code);
    if (!form.accepts(checkResetForm(number, code, password, confirm))) return;
    return run(async () => {
      const reply = await resetPassword(number, code, password);
      if (reply.kind !== 'ok') {
        showFailure(reply, RESET_REFUSALS);
        return;
      }
      _showToast(PASSWORD_RESET_LOG_IN);
      // The login screen reads `account` from its params to fill in the number, so a change to
      // this shape has to be made there too.
      returnToOpener(navigation, { mode: 'login', account: number });
      return KEEP_BUSY;
    });
  };

  return (
    <FormScreen
      title={MessageTable.RESET_PASSWORD}
      onBackClick={() => navigation.goBack()}
      isLoading={isLoading}
    >
      <NumberAndCodeFields form={form} codeType="2" refusals={RESET_REFUSALS} />
      <NewPasswordFields form={form} onSubmitEditing={resetClick} />
      <Button label={MessageTable.RESET_PASSWORD} onPress={resetClick} style={formStyles.submit} />
    </FormScreen>
  );
}
