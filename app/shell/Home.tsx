import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { type ComponentType, memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';
import { TabShownContext } from '../components/helpers/tabShown';
import { whenIdle } from '../components/helpers/whenIdle';
import { EventBus } from '../service/EventBus';
import { readSession } from '../service/UserSession';
import TaxSmellPage from '../taxNews/TaxSmellPage';
import { prefetchScreens, tabScreen, withPageView } from './screens';
import { ifiPhoneX, scaleSize, setSpText } from '../ui/ScreenMetrics';
import type { HomeTab, RootStackParamList } from './routeTypes';
import SkipToTabs from './SkipToTabs';
import UpdateOffer from './UpdateOffer';

interface Tab {
  key: HomeTab;
  title: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  Screen: ComponentType;
}

const TABS: Tab[] = [
  {
    key: 'news',
    title: '税闻',
    icon: require('../img/mainScreen/tab_news.png'),
    selectedIcon: require('../img/mainScreen/tab_news_selected.png'),
    Screen: withPageView('TaxSmellPage', TaxSmellPage),
  },
  {
    key: 'policy',
    title: '政策',
    icon: require('../img/mainScreen/tab_policy.png'),
    selectedIcon: require('../img/mainScreen/tab_policy_selected.png'),
    Screen: tabScreen('PolicyPage'),
  },
  {
    key: 'service',
    title: '服务',
    icon: require('../img/mainScreen/tab_service.png'),
    selectedIcon: require('../img/mainScreen/tab_service_selected.png'),
    Screen: tabScreen('ServicePage'),
  },
  {
    key: 'mine',
    title: '我的',
    icon: require('../img/mainScreen/tab_mine.png'),
    selectedIcon: require('../img/mainScreen/tab_mine_selected.png'),
    Screen: tabScreen('MinePage'),
  },
];

/**
 * A tab's screen, drawn again only when its own state or context changes: choosing another tab
 * re-renders Home, and without this every opened tab (the news list among them) with it.
 */
const TabScreen = memo(function TabScreen({ Screen }: { Screen: ComponentType }) {
  return <Screen />;
});

/** Drawn by its own state only, not again with every tab choice. */
const Offer = memo(UpdateOffer);

export const TAB_BAR_HEIGHT = scaleSize(98) + ifiPhoneX(34, 0);

const tabOf = (key: HomeTab | undefined): HomeTab => TABS.find((t) => t.key === key)?.key ?? 'news';

/** The four tabs and the update check; no title bar of its own. */
export default function Home() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'Home'>>();
  const wanted = tabOf(useRoute<RouteProp<RootStackParamList, 'Home'>>().params?.tab);
  const [selectedTab, setSelectedTab] = useState(wanted);
  // A tab's screen is created when first chosen and then kept, with its lists and scroll place.
  const [opened, setOpened] = useState<HomeTab[]>([wanted]);
  const [shown, setShown] = useState(wanted);

  // The tab is part of the address: a reload, a link or the browser's history shows the same
  // tab. A new tab in the route (a link opened while the app runs) is shown at once.
  const [routeTab, setRouteTab] = useState(wanted);
  if (routeTab !== wanted) {
    setRouteTab(wanted);
    // The user's own choice coming back from the route is shown already.
    if (wanted !== shown) {
      setSelectedTab(wanted);
      setShown(wanted);
      setOpened((list) => (list.includes(wanted) ? list : [...list, wanted]));
    }
  }
  // The tab the user chose, on its way into the route; a link that came first drops it.
  const writing = useRef<string | null>(null);
  useEffect(() => {
    writing.current = null;
  }, [wanted]);

  /**
   * Shows a tab the user chose, and writes it into the route (and so into the address) in the
   * next idle moment: a new route draws the whole stack again, which the tab's first frame does
   * not wait for. Only the last of quick choices is written.
   */
  const show = useCallback(
    (tab: HomeTab) => {
      setSelectedTab(tab);
      setShown(tab);
      setOpened((list) => (list.includes(tab) ? list : [...list, tab]));
      writing.current = tab;
      whenIdle(() => {
        if (writing.current === tab) navigation.setParams({ tab });
      });
    },
    [navigation],
  );

  useEffect(() => {
    const subscriptions = [
      EventBus.on('goTaxNewsPage', () => show('news')),
      EventBus.on('goMinePage', () => show('mine')),
      // There is no "咨询" tab: the consultations live under "我的", so that tab is chosen and
      // "我的咨询" opens over it (the login first, for a user who is not logged in).
      EventBus.on('goConsultPage', () => {
        show('mine');
        readSession().then(
          (session) =>
            session.isLogin
              ? navigation.navigate('MyConsultation')
              : navigation.navigate('LoginToRegister', { mode: 'login' }),
          () => navigation.navigate('LoginToRegister', { mode: 'login' }),
        );
      }),
      EventBus.on('newsShown', prefetchScreens),
    ];
    return () => subscriptions.forEach((off) => off());
  }, [show, navigation]);

  const choose = show;

  const tabButtons = useRef<Partial<Record<HomeTab, View | null>>>({});
  const toTabBar = useCallback(() => tabButtons.current[selectedTab]?.focus(), [selectedTab]);

  return (
    <View style={styles.container}>
      <SkipToTabs onSkip={toTabBar} />
      <View style={styles.content}>
        {TABS.filter((t) => opened.includes(t.key)).map(({ key, Screen }) => (
          <View key={key} style={[styles.content, key !== shown && styles.hidden]}>
            <TabShownContext.Provider value={key === shown}>
              <TabScreen Screen={Screen} />
            </TabShownContext.Provider>
          </View>
        ))}
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((tab) => {
          const selected = tab.key === selectedTab;
          return (
            <Pressable
              key={tab.key}
              ref={(button) => {
                tabButtons.current[tab.key] = button;
              }}
              style={styles.tab}
              onPress={() => choose(tab.key)}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              aria-selected={selected}
            >
              <Image
                source={selected ? tab.selectedIcon : tab.icon}
                style={[styles.icon, selected && styles.iconSelected]}
              />
              <Text style={[styles.tabTitle, selected && styles.tabTitleSelected]}>
                {tab.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Offer />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  content: { flex: 1 },
  hidden: { display: 'none' },
  // At least the design's height; taller when the user's larger text needs it.
  tabBar: {
    minHeight: TAB_BAR_HEIGHT,
    paddingBottom: ifiPhoneX(34, 0),
    flexDirection: 'row',
    backgroundColor: colors.page,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  // Drawn in the light set's grey and blue; tinted, the dark set draws them in its own.
  icon: { width: 24, height: 24, tintColor: colors.tabInactive },
  iconSelected: { tintColor: colors.link },
  tabTitle: { marginTop: 2, fontSize: setSpText(24), color: colors.tabInactive },
  // Told apart by more than colour: the selected icon is filled and its title bold.
  tabTitleSelected: { color: colors.link, fontWeight: '600' },
});
