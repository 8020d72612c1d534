import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import LoadingView from '../components/LoadingView';
import NavigationBar from '../components/NavigationBar';
import { colors } from '../ui/theme';
import { useSubmitting } from '../components/useSubmitting';
import { showFailure } from '../components/failureToast';
import { _showToast, filterEmoji, trim } from '../service/CommonUtil';
import { saveNickName } from '../service/sessionUpdates';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { scaleSize, setSpText } from '../ui/ScreenMetrics';
import { checkNickname, NICKNAME_LIMIT, textLength } from './accountChecks';
import { modifyNickname } from './api';
import { Field, formStyles, MainButton } from './FormParts';

type Props = StackScreenProps<RootStackParamList, 'ModifyNickname'>;

export const SAVE = '保存';

export default function ModifyNickname({ navigation, route }: Props) {
  const [nickname, setNickname] = useState(route.params?.nick_name ?? '');
  const { isLoading, run } = useSubmitting();

  // Emoji never reach the field: the service would refuse them and other clients show boxes.
  const onChangeText = (text: string) => setNickname(filterEmoji(text));

  const saveClick = () => {
    const name = trim(nickname);
    const problem = checkNickname(name);
    if (problem !== '') {
      _showToast(problem);
      return;
    }
    run(async () => {
      const reply = await modifyNickname(name);
      if (reply.kind !== 'ok') {
        showFailure(reply);
        return;
      }
      await saveNickName(reply.value);
      _showToast(MessageTable.MODIFY_SUCCESSFULLY);
      navigation.goBack();
    });
  };

  const count = textLength(nickname);
  return (
    <View style={styles.container}>
      <NavigationBar title={MessageTable.MODIFY_NICKNAME} onBackClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <Field
          label={MessageTable.NICKNAME}
          value={nickname}
          onChangeText={onChangeText}
          placeholder={MessageTable.ENTER_NICKNAME}
          maxLength={NICKNAME_LIMIT}
          autoComplete="nickname"
          onSubmitEditing={saveClick}
          right={
            <Text
              style={[styles.count, count > NICKNAME_LIMIT && styles.over]}
              accessibilityLabel={`已输入${count}字，最多${NICKNAME_LIMIT}字`}
            >
              {`${count}/${NICKNAME_LIMIT}`}
            </Text>
          }
        />
        <Text style={styles.hint}>昵称可使用中文、字母、数字、“_”和“-”</Text>
        <MainButton label={SAVE} onPress={saveClick} />
      </ScrollView>
      <LoadingView isShow={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  count: { marginLeft: scaleSize(12), fontSize: setSpText(24), color: colors.textSecondary },
  over: { color: colors.accent },
  hint: { marginTop: scaleSize(16), fontSize: setSpText(22), color: colors.textMuted },
});
