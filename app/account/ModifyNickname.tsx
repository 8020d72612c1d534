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
import { _showToast, filterEmoji, textLength, trim } from '../service/CommonUtil';
import { saveNickName } from '../service/sessionUpdates';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { accountFieldOf, checkNickname, NICKNAME_LIMIT } from './accountChecks';
import { modifyNickname } from './api';
import { formStyles, SAVE } from './FormParts';

type Props = StackScreenProps<RootStackParamList, 'ModifyNickname'>;

const NICKNAME_HINT = '昵称可使用中文、字母、数字、“_”和“-”';

export default function ModifyNickname({ navigation, route }: Props) {
  const [nickname, setNickname] = useState(route.params?.nick_name ?? '');
  const { isLoading, run } = useSubmitting();
  const errors = useFieldErrors(accountFieldOf);

  // Emoji never reach the field: the service would refuse them and other clients show boxes.
  const onChangeText = (text: string) => setNickname(filterEmoji(text));

  const saveClick = () => {
    const name = trim(nickname);
    const problem = checkNickname(name);
    if (problem !== '') {
      if (!errors.report(problem)) _showToast(problem);
      return;
    }
    return run(async () => {
      const reply = await modifyNickname(name);
      if (reply.kind !== 'ok') {
        showFailure(reply);
        return;
      }
      await saveNickName(reply.value);
      _showToast(MessageTable.MODIFY_SUCCESSFULLY);
      navigation.goBack();
      return KEEP_BUSY;
    });
  };

  return (
    <View style={styles.container}>
      <NavigationBar title={MessageTable.MODIFY_NICKNAME} onBackClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <TextField
          label={MessageTable.NICKNAME}
          value={nickname}
          {...errors.field('nickname', onChangeText)}
          placeholder={MessageTable.ENTER_NICKNAME}
          maxLength={NICKNAME_LIMIT}
          autoComplete="nickname"
          onSubmitEditing={saveClick}
          countOf={textLength}
          hint={NICKNAME_HINT}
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
