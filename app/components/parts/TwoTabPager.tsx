import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { deviceWidth } from '../../ui/ScreenMetrics';
import { InertView } from '../twins/InertView';
import ScrollableTabBar from './ScrollableTabBar';

interface Props {
  /** Keys and titles of the pages, in order. */
  tabs: readonly { key: string; title: string }[];
  /** Selected page. */
  index: number;
  /** A swipe or a tab tap chose page `index`. */
  onIndexChange: (index: number) => void;
  /** The page for `key`; every page stays mounted. */
  renderScene: (key: string) => ReactNode;
}

/**
 * Swipeable pages under a `ScrollableTabBar`. The tab view picks its pager per platform (a
 * gesture pager in the browser, the native pager on phones).
 */
export default function TwoTabPager({ tabs, index, onIndexChange, renderScene }: Props) {
  return (
    <TabView
      navigationState={{ index, routes: tabs.map((t) => ({ key: t.key, title: t.title })) }}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => (
        // A page not shown keeps its rows mounted but out of reach of the keyboard and screen reader.
        <InertView inert={tabs[index]?.key !== route.key} style={styles.pager}>
          {renderScene(route.key)}
        </InertView>
      )}
      initialLayout={{ width: deviceWidth }}
      style={styles.pager}
      renderTabBar={({ position }) => (
        <ScrollableTabBar
          tabs={tabs.map((t) => t.title)}
          activeIndex={index}
          onTabPress={onIndexChange}
          position={position}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
