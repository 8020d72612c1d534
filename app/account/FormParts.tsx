import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from '../ui/theme';
import { scaleSize, setSpText } from '../ui/ScreenMetrics';

// The pieces the account forms are made of: a labelled input row and the wide button under it.

interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: 'phone-pad' | 'number-pad' | 'email-address';
  secureTextEntry?: boolean;
  maxLength: number;
  autoComplete: NonNullable<TextInputProps['autoComplete']>;
  onSubmitEditing?: () => void;
  /** Drawn after the input (the code button, a character count). */
  right?: ReactNode;
}

export function Field({ label, right, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        {...input}
        style={styles.input}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {right}
    </View>
  );
}

export function MainButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.mainButton, pressed && styles.mainButtonPressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.mainButtonText}>{label}</Text>
    </Pressable>
  );
}

/** A small grey line under a form: what the service accepts. */
export function Hint({ children }: { children: string }) {
  return <Text style={styles.hint}>{children}</Text>;
}

export const PASSWORD_HINT = '密码长度为6-12位，由字母和数字组成';

export const formStyles = StyleSheet.create({
  /** The scrolling content of a form screen. */
  content: { paddingHorizontal: scaleSize(48), paddingBottom: scaleSize(60) },
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(100),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  // At least the usual column, wider when a long label or a large system text size needs it.
  fieldLabel: {
    minWidth: scaleSize(150),
    marginRight: scaleSize(16),
    flexShrink: 0,
    fontSize: setSpText(28),
    color: colors.text,
  },
  input: {
    flex: 1,
    // A browser's text field keeps its own width unless allowed to shrink, pushing the code
    // button off the screen.
    minWidth: 0,
    minHeight: 44,
    fontSize: setSpText(28),
    color: colors.text,
    paddingVertical: scaleSize(12),
  },
  hint: { marginTop: scaleSize(16), fontSize: setSpText(22), color: colors.textMuted },
  mainButton: {
    marginTop: scaleSize(60),
    minHeight: 48,
    borderRadius: scaleSize(8),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainButtonPressed: { backgroundColor: colors.primaryDark },
  mainButtonText: { fontSize: setSpText(32), color: '#ffffff', fontWeight: '600' },
});
