import { useId, type ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { deviceWidth, scaleSize } from '../../ui/ScreenMetrics';
import Button from '../../ui/Button';
import { colors } from '../../ui/theme';
import { textSize, typeScale } from '../../ui/typography';

export interface DialogButton {
  text: string;
  onPress: () => void;
  /** The button the dialog leads to, drawn filled. */
  primary?: boolean;
}

interface Props {
  visible: boolean;
  title: string;
  /** Body text under the title. */
  message?: string;
  /** Drawn under the message (a progress bar). */
  children?: ReactNode;
  /** One to three buttons, left to right; none leaves the dialog without a way out. */
  buttons: readonly DialogButton[];
  /** Android back key; leave out to keep the dialog (a forced choice). */
  onRequestClose?: () => void;
}

/**
 * The app's own modal dialog, the same on every platform (Alert.alert does nothing in a
 * browser): title, message, optional content and a row of buttons.
 */
export default function AppDialog({
  visible,
  title,
  message,
  children,
  buttons,
  onRequestClose,
}: Props) {
  const id = useId();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose ?? (() => undefined)}
    >
      <View style={styles.layer}>
        {/* A dialog that asks for an answer: named by its title, described by its message. */}
        <View
          style={styles.box}
          accessibilityViewIsModal
          role="alertdialog"
          aria-modal
          aria-labelledby={`${id}-title`}
          aria-describedby={message ? `${id}-message` : undefined}
        >
          <Text style={styles.title} accessibilityRole="header" nativeID={`${id}-title`}>
            {title}
          </Text>
          {message ? (
            <Text style={styles.message} nativeID={`${id}-message`}>
              {message}
            </Text>
          ) : null}
          {children}
          {buttons.length > 0 ? (
            <View style={styles.buttons}>
              {buttons.map((b) => (
                <Button
                  key={b.text}
                  label={b.text}
                  onPress={b.onPress}
                  kind={b.primary ? 'primary' : 'outline'}
                  size="row"
                  style={styles.button}
                />
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  box: {
    width: Math.min(deviceWidth - scaleSize(120), 420),
    borderRadius: scaleSize(16),
    backgroundColor: colors.page,
    paddingHorizontal: scaleSize(40),
    paddingTop: scaleSize(40),
    paddingBottom: scaleSize(32),
  },
  title: {
    ...typeScale.title,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  message: {
    marginTop: scaleSize(24),
    ...textSize(28, 1.5),
    color: colors.textSecondary,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', marginTop: scaleSize(40), gap: scaleSize(24) },
  button: { flex: 1, minHeight: 44, paddingHorizontal: scaleSize(8) },
});
