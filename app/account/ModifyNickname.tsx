/*
 * Sets up OneFieldChange for the nickname: a filter for typed text, a check, the request and the
 * saving into the session. It keeps no state of its own.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { filterEmoji, textLength } from '../service/CommonUtil';
import { saveNickName } from '../service/sessionUpdates';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { checkNickname, NICKNAME_LIMIT } from './accountChecks';
import { modifyNickname } from './api';
import OneFieldChange from './fields/OneFieldChange';

type Props = StackScreenProps<RootStackParamList, 'ModifyNickname'>;

/**
 * Shown to the user as the rule for allowed characters. The rule itself is applied by
 * checkNickname, so the two have to be changed together.
 */
const NICKNAME_HINT = '昵称可使用中文、字母、数字、“_”和“-”';

/**
 * NICKNAME_LIMIT comes from the same module as the check, so field and check can share one limit.
 * Lengths are counted with textLength, passed as countOf, rather than by the field's default.
 */
export default function ModifyNickname({ navigation, route }: Props) {
  return (
    <OneFieldChange
      title={MessageTable.MODIFY_NICKNAME}
      onBackClick={() => navigation.goBack()}
      name="nickname"
      initial={route.params?.nick_name ?? ''}
      // Emoji never reach the field: the service would refuse them and other clients show boxes.
      accept={filterEmoji}
      check={checkNickname}
      send={modifyNickname}
      keep={saveNickName}
      label={MessageTable.NICKNAME}
      placeholder={MessageTable.ENTER_NICKNAME}
      maxLength={NICKNAME_LIMIT}
      autoComplete="nickname"
      countOf={textLength}
      hint={NICKNAME_HINT}
    />
  );
}
