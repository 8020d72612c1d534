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
import { _showToast, trim } from '../service/CommonUtil';
import { saveEmail } from '../service/sessionUpdates';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { accountFieldOf, checkMailbox } from './accountChecks';
import { modifyMailbox } from './api';
import { formStyles, SAVE } from './FormParts';

type Props = StackScreenProps<RootStackParamList, 'ModifyMailbox'>;

const MAILBOX_LIMIT = 100;

export default function ModifyMailbox({ navigation, route }: Props) {
  const [mailbox, setMailbox] = useState(route.params?.email ?? '');
  const { isLoading, run } = useSubmitting();
  const errors = useFieldErrors(accountFieldOf);

  const saveClick = () => {
    const email = trim(mailbox);
    const problem = checkMailbox(email);
    if (problem !== '') {
      if (!errors.report(problem)) _showToast(problem);
      return;
    }
    return run(async () => {
      const reply = await modifyMailbox(email);
      if (reply.kind !== 'ok') {
        showFailure(reply);
        return;
      }
      await saveEmail(reply.value);
      _showToast(MessageTable.MODIFY_SUCCESSFULLY);
      navigation.goBack();
      return KEEP_BUSY;
    });
  };

  return (
    <View style={styles.container}>
      <NavigationBar title={MessageTable.MODIFY_MAILBOX} onBackClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <TextField
          label={MessageTable.MAILBOX_NUM}
          value={mailbox}
          {...errors.field('mailbox', setMailbox)}
          placeholder={MessageTable.ENTER_MAILBOX}
          keyboardType="email-address"
          maxLength={MAILBOX_LIMIT}
          autoComplete="email"
          onSubmitEditing={saveClick}
        />
        <Button label={SAVE} onPress={saveClick} style={formStyles.submit} />
      </ScrollView>
      <LoadingView isShow={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
});
