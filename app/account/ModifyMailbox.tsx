/*
 * Lets the user change the mailbox by handing OneFieldChange the parts that are special to it: the
 * check, the request and the function that stores the new value in the session. The form's state
 * and the submitting belong to OneFieldChange, so this screen keeps no state.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { saveEmail } from '../service/sessionUpdates';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { checkMailbox } from './accountChecks';
import { modifyMailbox } from './api';
import OneFieldChange from './fields/OneFieldChange';

type Props = StackScreenProps<RootStackParamList, 'ModifyMailbox'>;

/**
 * Passed as the field's maxLength, so it limits what can be typed.
 */
const MAILBOX_LIMIT = 100;

/**
 * The field starts with the email from the route, or empty when the screen was opened without
 * parameters.
 */
export default function ModifyMailbox({ navigation, route }: Props) {
  return (
    <OneFieldChange
      title={MessageTable.MODIFY_MAILBOX}
      onBackClick={() => navigation.goBack()}
      name="mailbox"
      initial={route.params?.email ?? ''}
      check={checkMailbox}
      send={modifyMailbox}
      keep={saveEmail}
      label={MessageTable.MAILBOX_NUM}
      placeholder={MessageTable.ENTER_MAILBOX}
      keyboardType="email-address"
      maxLength={MAILBOX_LIMIT}
      autoComplete="email"
    />
  );
}
