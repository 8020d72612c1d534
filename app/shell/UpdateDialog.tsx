/*
 * Turns an UpdateState into the title, message, buttons and body of one AppDialog. It keeps no
 * state: the choices go back through onUpdate and onLater, and the next state decides what is
 * drawn. A failure takes precedence over a running download, and that over the plain offer.
 */
import { StyleSheet, Text, View } from 'react-native';

import AppDialog, { type DialogButton } from '../components/parts/AppDialog';
import { colors } from '../ui/theme';
import { scaleSize } from '../ui/ScreenMetrics';
import type { UpdateState } from './useUpdateCheck';
import { typeScale } from '../ui/typography';

/**
 * onUpdate serves both the first "立即更新" and the "重试" after a failure, so it must bear being called
 * again.
 */
interface Props {
  state: UpdateState;
  onUpdate: () => void;
  onLater: () => void;
}

/** The offer of a newer version; a forced one cannot be put off, and shows its download. */
export default function UpdateDialog({ state, onUpdate, onLater }: Props) {
  const { forceUpdate, showProgress, progress, updateFailed } = state;
  let title = '更新提示';
  let buttons: DialogButton[] = [{ text: '立即更新', onPress: onUpdate, primary: true }];
  // "稍后" goes in front, so the primary button stays last.
  if (!forceUpdate) buttons = [{ text: '稍后', onPress: onLater }, ...buttons];
  // Tested before showProgress, which may still be true when a download fails; the other way round
  // the failure would stay hidden behind "下载中".
  if (updateFailed) {
    title = '升级失败';
    buttons = [{ text: '重试', onPress: onUpdate, primary: true }];
  } else if (showProgress) {
    title = '下载中';
    // A running download offers no button, so it cannot be started twice from here.
    buttons = [];
  }
  const message =
    updateFailed || showProgress
      ? undefined
      : forceUpdate
        ? '版本过低，需要更新到最新版本'
        : '已有新的版本可供下载，更新后可体验新版本';
  // A forced offer passes no onRequestClose, so no close request reaches onLater. The bar takes
  // progress as it is and the text rounds it: 40.6 gives a width of 40.6% and the label "41%".
  return (
    <AppDialog
      visible={state.showUpdateDialog}
      title={title}
      message={message}
      buttons={buttons}
      onRequestClose={forceUpdate ? undefined : onLater}
    >
      {showProgress && !updateFailed ? (
        <View style={styles.progress}>
          <View
            style={styles.track}
            accessibilityRole="progressbar"
            accessibilityLabel="下载进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress}
          >
            <View style={[styles.bar, { width: `${progress}%` }]} />
          </View>
          <Text style={styles.percent}>{`${Math.round(progress)}%`}</Text>
        </View>
      ) : null}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  progress: { marginTop: scaleSize(32), alignItems: 'center' },
  track: {
    alignSelf: 'stretch',
    height: scaleSize(16),
    borderRadius: scaleSize(8),
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  bar: { height: '100%', backgroundColor: colors.primary },
  percent: { marginTop: scaleSize(16), ...typeScale.note, color: colors.textSecondary },
});
