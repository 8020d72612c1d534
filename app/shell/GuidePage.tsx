/*
 * Shows the three introduction pages of a first start and then hands over to Home. The page number
 * in state drives everything drawn: the dots, the button's text, whether "跳过" is there and which
 * page is reachable. Swipes set it through the scroll offset, the button sets it directly and
 * scrolls the pager to match. Leaving stores the flag that App reads at the next start, then
 * replaces the whole stack, so back does not lead here again.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { InertView } from '../components/twins/InertView';
import { statusBarHeight } from '../ui/statusBarHeight';
import { LocalStore } from '../service/LocalStore';
import { scaleSize, setSpText } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';
import { pictureAtDensity } from './pictureAtDensity';
import type { RootStackParamList } from './routeTypes';

// The pictures are artwork only (drawn at 1x, 2x and 3x, 320 points wide); what each page says
// is text, so it can be read at any size and by a screen reader.
const PAGES = [
  {
    picture: require('../img/guide/guide1.png'),
    title: '税闻速递',
    line: '权威财税资讯，第一时间送达',
  },
  {
    picture: require('../img/guide/guide2.png'),
    title: '政策法规',
    line: '法规解读随身查，办税心中有数',
  },
  {
    picture: require('../img/guide/guide3.png'),
    title: '便捷服务',
    line: '办税指南、退税率、信用等级一键查询',
  },
];
/**
 * Taken from the list, so a page added to PAGES moves the end of the guide with it.
 */
const LAST = PAGES.length - 1;
/** Points the pictures are drawn for: never shown larger, so never blurred. */
const PICTURE_SIZE = 320;

type Props = StackScreenProps<RootStackParamList, 'GuidePage'>;

export default function GuidePage({ navigation }: Props) {
  const { width, height } = useWindowDimensions();
  const [page, setPage] = useState(0);
  // Stays true once set: the screen is replaced by Home and does not need it again.
  const [leaving, setLeaving] = useState(false);
  const pager = useRef<ScrollView>(null);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins: at a width of 400 an offset of 790 gives 1.975, so page 2. The
    // divisor is at least 1, so a width of 0 cannot divide by zero.
    const at = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // A pager that bounces reports offsets outside its pages: at a width of 400, -30 is held at
    // page 0 and 1000, which rounds to 3, at page 2.
    setPage(Math.max(0, Math.min(LAST, at)));
  };

  // The page is set at once, without waiting for a scroll event, so the label and dots answer the
  // press directly. From page 0 at a width of 400 the pager goes to x = 400.
  const onNext = () => {
    const next = Math.min(LAST, page + 1);
    pager.current?.scrollTo({ x: next * width, animated: true });
    setPage(next);
  };

  // "跳过" and "立即体验" both end the guide.
  const onStart = () => {
    // A second press while the flag is being written would save and reset the stack again.
    if (leaving) return;
    setLeaving(true);
    // The guide is shown once: even if the write fails the user goes on, and sees it again
    // at the next start rather than being stuck here.
    LocalStore.save('guideFlag', '1')
      .catch(() => undefined)
      .finally(() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }));
  };

  // The smallest limit wins, so the picture leaves room for the text: a 400 by 800 window gives
  // min(320, 280, 320) = 280, a wide 800 by 400 one gives 160, and a large tablet stops at 320.
  const side = Math.min(PICTURE_SIZE, width * 0.7, height * 0.4);
  // On the last page the main button itself ends the guide, so "跳过" is dropped there.
  const onLast = page === LAST;
  const action = onLast ? '立即体验' : '下一页';

  // Each page is exactly as wide as the window; paging and the offset arithmetic in onScroll both
  // rest on that. Inside it a page scrolls vertically, so large text on a low screen can still be
  // reached. The dots are grouped into one element whose label counts from 1, while the state
  // counts from 0.
  return (
    <View style={styles.container}>
      <View style={[styles.top, { paddingTop: statusBarHeight() }]}>
        {onLast ? null : (
          <Pressable
            style={styles.skip}
            onPress={onStart}
            accessibilityRole="button"
            accessibilityLabel="跳过"
            hitSlop={8}
          >
            <Text style={styles.skipText}>跳过</Text>
          </Pressable>
        )}
      </View>
      <ScrollView
        ref={pager}
        style={styles.pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScroll}
        onScroll={onScroll}
        scrollEventThrottle={32}
        accessibilityLabel="引导页"
        // A stop of its own, so the arrow keys page it too.
        role="region"
        focusable
      >
        {PAGES.map((item, index) => (
          <InertView key={item.title} inert={index !== page} style={{ width }}>
            <ScrollView contentContainerStyle={styles.page}>
              <Image
                source={pictureAtDensity(item.picture)}
                style={{ width: side, height: side }}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
              <Text style={styles.title} accessibilityRole="header">
                {item.title}
              </Text>
              <Text style={styles.line}>{item.line}</Text>
            </ScrollView>
          </InertView>
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <View
          style={styles.dots}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`第${page + 1}页，共${PAGES.length}页`}
        >
          {PAGES.map((item, index) => (
            <View key={item.title} style={[styles.dot, index === page && styles.dotActive]} />
          ))}
        </View>
        <Pressable
          style={styles.button}
          onPress={onLast ? onStart : onNext}
          accessibilityRole="button"
          accessibilityLabel={action}
        >
          <Text style={styles.buttonText}>{action}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Sizes and colours are fixed when this module runs, which is why AppRoot loads the app only after
 * the kept appearance is read. Buttons have minimum sizes, not fixed ones, so they grow with
 * larger text, and the 44 of "跳过" is left unscaled to keep its touch area the same on every
 * screen. The radius of 7 is half the dot's 14, which makes it round; the active dot keeps that
 * radius at a width of 36 and becomes a bar with round ends.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  top: {
    minHeight: scaleSize(96),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
  },
  skip: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: scaleSize(28),
    borderRadius: scaleSize(30),
    borderWidth: 1,
    borderColor: colors.separator,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { fontSize: setSpText(28), color: colors.textSecondary },
  pager: { flex: 1 },
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(48),
    paddingVertical: scaleSize(24),
  },
  title: {
    marginTop: scaleSize(56),
    fontSize: setSpText(52),
    fontWeight: '700',
    color: colors.link,
    textAlign: 'center',
  },
  line: {
    marginTop: scaleSize(24),
    fontSize: setSpText(30),
    color: colors.textSecondary,
    textAlign: 'center',
  },
  bottom: {
    alignItems: 'center',
    paddingTop: scaleSize(24),
    paddingBottom: scaleSize(72),
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: scaleSize(40) },
  dot: {
    width: scaleSize(14),
    height: scaleSize(14),
    borderRadius: scaleSize(7),
    marginHorizontal: scaleSize(8),
    backgroundColor: colors.separator,
  },
  dotActive: { backgroundColor: colors.link, width: scaleSize(36) },
  button: {
    minWidth: scaleSize(360),
    minHeight: scaleSize(88),
    paddingHorizontal: scaleSize(60),
    borderRadius: scaleSize(44),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onPrimary, fontSize: setSpText(32), fontWeight: '600' },
});
