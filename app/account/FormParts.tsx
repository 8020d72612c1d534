import { StyleSheet } from 'react-native';

import { scaleSize } from '../ui/ScreenMetrics';
import { spacing } from '../ui/spacing';

// What the account forms share beyond the kit's fields and buttons.

/** The main button of the profile changes. */
export const SAVE = '保存';

export const PASSWORD_HINT = '密码长度为6-12位，由字母和数字组成';

export const formStyles = StyleSheet.create({
  /** The scrolling content of a form screen. */
  content: { paddingHorizontal: spacing.form, paddingBottom: spacing.section },
  /** The form's main button, under its fields. */
  submit: { marginTop: scaleSize(60) },
});
