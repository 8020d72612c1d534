/*
 * Draws the services menu: a banner over a wrapping grid of cards, each leading to another screen.
 * The cards are module-level data, and a card's `open` receives the navigation object when it is
 * pressed. One card goes straight to its list, while the others share the search screen and differ
 * in the `tag` they pass. The grid's widths are worked out once from the device width when the
 * module loads.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TabNavigationBar } from '../ui/NavigationBar';
import { colors } from '../ui/theme';
import type { RootStackParamList } from '../shell/routeTypes';
import { deviceWidth, scaleSize } from '../ui/ScreenMetrics';
import { fonts, typeScale } from '../ui/typography';
import { PressableRow } from '../ui/ListRow';

/**
 * Used for the side padding, the space between cards and the bottom padding; `halfWidth` counts on
 * the first two being equal.
 */
const GAP = scaleSize(30);

/**
 * `open` takes the navigation as an argument because the cards are built at module level, where
 * the `useNavigation` hook cannot be called.
 */
interface Card {
  caption: string;
  icon: ImageSourcePropType;
  open: (navigation: StackNavigationProp<RootStackParamList>) => void;
}

// Two to a row.
const CARDS: Card[] = [
  {
    caption: '办税指南',
    icon: require('../img/service/guide.png'),
    open: (n) => n.navigate('TaxGuideList'),
  },
  {
    caption: '出口退税率',
    icon: require('../img/service/rebate.png'),
    open: (n) => n.navigate('ServiceSearch', { tag: 'slcx' }),
  },
  {
    caption: '信用等级',
    icon: require('../img/service/credit.png'),
    // The search screen treats a tag it doesn't know as the credit search, so a mistyped tag on
    // any card would open that one instead of failing.
    open: (n) => n.navigate('ServiceSearch', { tag: 'xydj' }),
  },
  // The office query has a search of its own like the other two; its card completes the grid.
  {
    caption: '税务事务所',
    icon: require('../img/service/office.png'),
    open: (n) => n.navigate('ServiceSearch', { tag: 'swsws' }),
  },
];

/**
 * The caption takes the width left between icon and arrow, which pushes the arrow to the card's
 * right edge.
 */
function ServiceCard({ card, onPress }: { card: Card; onPress: () => void }) {
  return (
    <PressableRow
      style={[styles.card, styles.half]}
      onPress={onPress}
      accessibilityLabel={card.caption}
    >
      <Image source={card.icon} style={styles.icon} />
      <Text style={styles.caption}>{card.caption}</Text>
      <Image source={require('../img/common/more.png')} style={styles.more} />
    </PressableRow>
  );
}

/** The "服务" tab: a fixed menu of the services. */
export default function ServicePage() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return (
    <View style={styles.container}>
      <TabNavigationBar title="税务服务" titleSize="action" />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={require('../img/service/banner.png')}
          style={styles.banner}
          resizeMode="cover"
          accessibilityLabel="便捷办税"
        />
        <View style={styles.cards}>
          {CARDS.map((card) => (
            <ServiceCard key={card.caption} card={card} onPress={() => card.open(navigation)} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Three gaps are taken off: left padding, right padding and the one between the cards. With a
 * width of 375 and a gap of 15 a card is (375 - 45) / 2 = 165, and 165 * 2 + 45 fills the row
 * exactly. A wider card would wrap and leave one to a row.
 */
const halfWidth = (deviceWidth - GAP * 3) / 2;

/**
 * The banner's height follows the device width to keep a fixed ratio: 375 * 420 / 1125 = 140.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: GAP },
  banner: { width: deviceWidth, height: (deviceWidth * 420) / 1125 },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: GAP,
    paddingTop: GAP,
    gap: GAP,
  },
  card: {
    // Taller when a larger text wraps its caption, instead of cutting it.
    minHeight: scaleSize(150),
    paddingVertical: scaleSize(12),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
    borderRadius: scaleSize(12),
    backgroundColor: colors.page,
    shadowColor: colors.shadowSoft,
    shadowOpacity: 1,
    shadowRadius: 50,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  half: { width: halfWidth },
  icon: { width: scaleSize(72), height: scaleSize(72) },
  caption: {
    flex: 1,
    marginLeft: scaleSize(12),
    ...typeScale.action,
    fontFamily: fonts.medium,
    color: colors.text,
  },
  more: { width: 12, height: 12 },
});
