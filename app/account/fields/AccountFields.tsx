import { forwardRef } from 'react';
import type { TextInput } from 'react-native';

import CountdownButton from '../../components/parts/CountdownButton';
import { MessageTable } from '../../ui/MessageTable';
import TextField, { type TextFieldProps } from '../../ui/TextField';
import { PASSWORD_LIMIT } from '../accountChecks';
import type { CodeType } from '../api';
import { PASSWORD_HINT } from '../FormParts';
import type { AccountFieldProps } from './useAccountForm';
import { useSendCode } from './useSendCode';

// The fields of the login, registration, reset and change forms: each the kit's `TextField` set
// up once for what it takes, with the usual texts unless a form names its own.

type FieldProps = Omit<TextFieldProps, 'label'> & { label?: string };

/** A mobile number: the phone's number pad, 11 digits. */
export const PhoneField = forwardRef<TextInput, FieldProps>(function PhoneField(props, ref) {
  return (
    <TextField
      ref={ref}
      label={MessageTable.NUMBER}
      placeholder={MessageTable.ENTER_NUMBER}
      keyboardType="phone-pad"
      maxLength={11}
      counter={false}
      autoComplete="tel"
      {...props}
    />
  );
});

/** What the number and code fields take of their form (`useAccountForm`). */
interface NumberForm {
  values: Readonly<Record<'mobile', string>>;
  field: (name: 'mobile' | 'code') => AccountFieldProps;
  report: (problem: string) => boolean;
}

interface NumberAndCodeProps {
  form: NumberForm;
  codeType: CodeType;
  /** Our own texts for the service's refusals of the code, by code. */
  refusals: Readonly<Record<string, string>>;
  /** Under the code field. */
  codeHint?: string;
  onSubmitEditing?: () => void;
}

/**
 * A mobile number, then the code sent to it by SMS with "获取验证码" and its countdown at the end
 * of the line. A problem of the number found on asking for a code is shown at the number.
 */
export function NumberAndCodeFields({
  form,
  codeType,
  refusals,
  codeHint,
  onSubmitEditing,
}: NumberAndCodeProps) {
  const requestCode = useSendCode(codeType, refusals, form.report);
  const mobile = form.values.mobile;
  return (
    <>
      <PhoneField {...form.field('mobile')} />
      <TextField
        label={MessageTable.VERIFICATION_CODE}
        {...form.field('code')}
        placeholder={MessageTable.ENTER_VERIFICATION_CODE}
        keyboardType="number-pad"
        maxLength={6}
        counter={false}
        autoComplete="one-time-code"
        hint={codeHint}
        onSubmitEditing={onSubmitEditing}
        right={<CountdownButton onPress={() => requestCode(mobile)} />}
      />
    </>
  );
}

/** A password: hidden, and counted against the longest the service takes (never cut). */
export const PasswordField = forwardRef<TextInput, TextFieldProps>(
  function PasswordField(props, ref) {
    return (
      <TextField
        ref={ref}
        secureTextEntry
        countLimit={PASSWORD_LIMIT}
        autoComplete="new-password"
        {...props}
      />
    );
  },
);

interface NewPasswordProps {
  form: { field: (name: 'password' | 'confirm') => AccountFieldProps };
  label?: string;
  placeholder?: string;
  confirmPlaceholder?: string;
  onSubmitEditing?: () => void;
}

/** A new password with its rule, then the same again to confirm it. */
export function NewPasswordFields({
  form,
  label = MessageTable.NEW_PASSWORD,
  placeholder = MessageTable.ENTER_NEW_PASSWORD,
  confirmPlaceholder = MessageTable.CONFIRM_PASSWORD_PLEASE,
  onSubmitEditing,
}: NewPasswordProps) {
  return (
    <>
      <PasswordField
        label={label}
        {...form.field('password')}
        placeholder={placeholder}
        hint={PASSWORD_HINT}
      />
      <PasswordField
        label={MessageTable.CONFIRM_PASSWORD}
        {...form.field('confirm')}
        placeholder={confirmPlaceholder}
        onSubmitEditing={onSubmitEditing}
      />
    </>
  );
}
