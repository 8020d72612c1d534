import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { scaleSize, setSpText } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';
import { useReloadOnReconnect } from './useReloadOnReconnect';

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
        source={require('../img/common/netError.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text}>网络已走丢，努力寻找中</Text>
      <Pressable
        style={styles.button}
        onPress={() => onReload?.()}
        accessibilityRole="button"
        accessibilityLabel="刷新"
        hitSlop={8}
      >
        <Text style={styles.buttonText}>刷新</Text>
      </Pressable>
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
  text: { marginTop: scaleSize(45), fontSize: setSpText(28), color: colors.textSecondary },
  button: {
    marginTop: scaleSize(55),
    width: scaleSize(140),
    height: scaleSize(60),
    borderRadius: scaleSize(8),
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: setSpText(28), color: colors.primary },
});
