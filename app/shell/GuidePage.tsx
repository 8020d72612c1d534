import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '../ui/theme';
import { LocalStore } from '../service/LocalStore';
import type { RootStackParamList } from './routeTypes';
import { scaleSize } from '../ui/ScreenMetrics';
import Button from '../ui/Button';

const PAGES = [
  require('../img/guide/guide1.png'),
  require('../img/guide/guide2.png'),
  require('../img/guide/guide3.png'),
];

type Props = StackScreenProps<RootStackParamList, 'GuidePage'>;

export default function GuidePage({ navigation }: Props) {
  const { width, height } = useWindowDimensions();
  const [page, setPage] = useState(0);
  const [leaving, setLeaving] = useState(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setPage(Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1)));
  };

  const onStart = () => {
    if (leaving) return;
    setLeaving(true);
    // The guide is shown once: even if the write fails the user goes on, and sees it again
    // at the next start rather than being stuck here.
    LocalStore.save('guideFlag', '1')
      .catch(() => undefined)
      .finally(() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }));
  };

  return (
    <View style={styles.container}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScroll}
        onScroll={onScroll}
        scrollEventThrottle={32}
        accessibilityLabel="引导页"
      >
        {PAGES.map((source, index) => (
          <View key={index} style={{ width, height }}>
            <Image
              source={source}
              style={{ width, height }}
              resizeMode="cover"
              accessibilityLabel={`引导页 ${index + 1}`}
            />
            {index === PAGES.length - 1 ? (
              <Button label="立即体验" onPress={onStart} style={styles.button} />
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {PAGES.map((_, index) => (
          <View key={index} style={[styles.dot, index === page && styles.dotActive]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  button: {
    position: 'absolute',
    bottom: scaleSize(160),
    alignSelf: 'center',
    paddingHorizontal: scaleSize(80),
    minHeight: Math.max(48, scaleSize(88)),
    borderRadius: scaleSize(44),
  },
  dots: {
    position: 'absolute',
    bottom: scaleSize(80),
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: scaleSize(14),
    height: scaleSize(14),
    borderRadius: scaleSize(7),
    marginHorizontal: scaleSize(8),
    backgroundColor: colors.primaryFaint,
  },
  dotActive: { backgroundColor: colors.primary, width: scaleSize(36) },
});
