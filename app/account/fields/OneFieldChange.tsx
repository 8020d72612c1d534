import { showFailure } from '../../components/helpers/failureToast';
import { useSubmitting } from '../../components/hooks/useSubmitting';
import { _showToast, trim } from '../../service/CommonUtil';
import type { Answer } from '../../service/serviceCall';
import Button, { KEEP_BUSY } from '../../ui/Button';
import { MessageTable } from '../../ui/MessageTable';
import TextField, { type TextFieldProps } from '../../ui/TextField';
import FormScreen from './FormScreen';
import { formStyles, SAVE } from '../FormParts';
import { useAccountForm } from './useAccountForm';

interface Props extends Omit<
  TextFieldProps,
  'value' | 'onChangeText' | 'error' | 'onSubmitEditing'
> {
  title: string;
  name: 'nickname' | 'mailbox';
  /** What the account has now. */
  initial: string;
  /** What typing may put in the field. */
  accept?: (text: string) => string;
  /** The problem of the trimmed value, or ''. */
  check: (value: string) => string;
  send: (value: string) => Promise<Answer<string>>;
  /** Keeps the value the service answers with as the account's. */
  keep: (saved: string) => Promise<void>;
  onBackClick: () => void;
}

/** A profile change of one field: typed, checked, sent, kept, and back to the profile. */
export default function OneFieldChange({
  title,
  name,
  initial,
  accept,
  check,
  send,
  keep,
  onBackClick,
  ...input
}: Props) {
  const form = useAccountForm<'nickname' | 'mailbox'>({
    nickname: '',
    mailbox: '',
    [name]: initial,
  });
  const { isLoading, run } = useSubmitting();

  const saveClick = () => {
    const value = trim(form.values[name]);
    if (!form.accepts(check(value))) return;
    return run(async () => {
      const reply = await send(value);
      if (reply.kind !== 'ok') {
        showFailure(reply);
        return;
      }
      await keep(reply.value);
      _showToast(MessageTable.MODIFY_SUCCESSFULLY);
      onBackClick();
      return KEEP_BUSY;
    });
  };

  return (
    <FormScreen title={title} onBackClick={onBackClick} isLoading={isLoading}>
      <TextField {...input} {...form.field(name, accept)} onSubmitEditing={saveClick} />
      <Button label={SAVE} onPress={saveClick} style={formStyles.submit} />
    </FormScreen>
  );
}
