import { Image, StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../../ui/ScreenMetrics';
import { colors } from '../../ui/theme';
import Button from '../../ui/Button';
import { typeScale } from '../../ui/typography';
import { useReloadOnReconnect } from '../hooks/useReloadOnReconnect';

interface Props {
  /** The screen that shows the view; kept for callers that pass it, not read here. */
  thisComponent?: unknown;
  /** "刷新", and the return of the network; a promise answered runs until it settles. */
  onReload?: () => void | Promise<void>;
}

/** Shown instead of a screen's content when the network was unreachable at load. */
export default function NetworkErrorView({ onReload }: Props) {
  // The view is there only while its screen is on it, so the screen reloads by itself.
  useReloadOnReconnect(onReload !== undefined, () => onReload?.());
  return (
    <View style={styles.container}>
      <Image
        source={require('../../img/common/netError.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text}>网络已走丢，努力寻找中</Text>
      <Button
        kind="outline"
        size="body"
        label="刷新"
        onPress={() => onReload?.()}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
  picture: { width: scaleSize(511), height: scaleSize(307) },
  text: { marginTop: scaleSize(45), ...typeScale.body, color: colors.textSecondary },
  // At least the design's size, larger when the text is.
  button: { marginTop: scaleSize(55), minWidth: scaleSize(140) },
});
