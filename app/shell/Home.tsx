import { type ComponentType, useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';
import { usePageView } from '../components/usePageView';
import { EventBus } from '../service/EventBus';
import TaxSmellPage from '../taxNews/TaxSmellPage';
import { MinePage, PolicyPage, prefetchScreens, ServicePage } from './deferredScreens';
import { MessageTable } from '../ui/MessageTable';
import { ifiPhoneX, scaleSize, setSpText } from '../ui/ScreenMetrics';
import UpdateDialog from './UpdateDialog';
import { useUpdateCheck } from './useUpdateCheck';

interface Tab {
  title: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  Screen: ComponentType;
}

const TABS: Tab[] = [
  {
    title: '税闻',
    icon: require('../img/mainScreen/tab_news.png'),
    selectedIcon: require('../img/mainScreen/tab_news_selected.png'),
    Screen: TaxSmellPage,
  },
  {
    title: '政策',
    icon: require('../img/mainScreen/tab_policy.png'),
    selectedIcon: require('../img/mainScreen/tab_policy_selected.png'),
    Screen: PolicyPage,
  },
  {
    title: '服务',
    icon: require('../img/mainScreen/tab_service.png'),
    selectedIcon: require('../img/mainScreen/tab_service_selected.png'),
    Screen: ServicePage,
  },
  {
    title: '我的',
    icon: require('../img/mainScreen/tab_mine.png'),
    selectedIcon: require('../img/mainScreen/tab_mine_selected.png'),
    Screen: MinePage,
  },
];

export const TAB_BAR_HEIGHT = scaleSize(98) + ifiPhoneX(34, 0);

/** The four tabs and the update check; no title bar of its own. */
export default function Home() {
  const [selectedTab, setSelectedTab] = useState('税闻');
  // A tab's screen is created when first chosen and then kept, with its lists and scroll place.
  const [opened, setOpened] = useState<string[]>(['税闻']);
  // The screen in view: "咨询" is no tab here, so choosing it leaves the last screen showing.
  const [shown, setShown] = useState('税闻');
  const update = useUpdateCheck();
  usePageView('Home', '首页');

  useEffect(() => {
    const select = (title: string) => {
      setSelectedTab(title);
      if (!TABS.some((t) => t.title === title)) return;
      setShown(title);
      setOpened((list) => (list.includes(title) ? list : [...list, title]));
    };
    const subscriptions = [
      EventBus.on('goTaxNewsPage', () => select('税闻')),
      EventBus.on('goMinePage', () => select('我的')),
      EventBus.on('goConsultPage', () => select(MessageTable.CONSULTATION)),
      EventBus.on('newsShown', prefetchScreens),
    ];
    return () => subscriptions.forEach((off) => off());
  }, []);

  const choose = (title: string) => {
    setSelectedTab(title);
    setShown(title);
    setOpened((list) => (list.includes(title) ? list : [...list, title]));
  };

  return (
    <View style={styles.container}>
      <View style={styles.content}>
        {TABS.filter((t) => opened.includes(t.title)).map(({ title, Screen }) => (
          <View key={title} style={[styles.content, title !== shown && styles.hidden]}>
            <Screen />
          </View>
        ))}
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((tab) => {
          const selected = tab.title === selectedTab;
          return (
            <Pressable
              key={tab.title}
              style={styles.tab}
              onPress={() => choose(tab.title)}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              accessibilityState={{ selected }}
            >
              <Image source={selected ? tab.selectedIcon : tab.icon} style={styles.icon} />
              <Text style={[styles.tabTitle, selected && styles.tabTitleSelected]}>
                {tab.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <UpdateDialog state={update.state} onUpdate={update.onUpdate} onLater={update.onLater} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  content: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    paddingBottom: ifiPhoneX(34, 0),
    flexDirection: 'row',
    backgroundColor: colors.page,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  tabTitle: { marginTop: 2, fontSize: setSpText(24), color: colors.tabInactive },
  tabTitleSelected: { color: colors.primary },
});
