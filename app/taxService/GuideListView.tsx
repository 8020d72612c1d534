import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import LoadingView from '../components/twins/LoadingView';
import NavigationBar from '../ui/NavigationBar';
import NetworkErrorView from '../components/parts/NetworkErrorView';
import { colors } from '../ui/theme';
import QueryList from './QueryList';
import type { GuideList } from './useGuideList';

interface Props<T> {
  title: string;
  onBackClick: () => void;
  guide: GuideList<T>;
  /** Whether the list loads further pages (the guide types come in one answer). */
  paged: boolean;
  renderItem: ListRenderItem<T>;
  keyOf: (item: T) => string;
  accessibilityLabel: string;
}

/** The frame of the three guide screens: title bar, the list or the network-error view, overlay. */
export default function GuideListView<T>(props: Props<T>) {
  const { list, netConnected, isLoading, reload } = props.guide;
  return (
    <View style={styles.container}>
      <NavigationBar title={props.title} onBackClick={props.onBackClick} />
      {netConnected ? (
        <QueryList
          list={list}
          renderItem={props.renderItem}
          keyOf={props.keyOf}
          paged={props.paged}
          emptyText="暂无内容"
          accessibilityLabel={props.accessibilityLabel}
          focusable={false}
        />
      ) : (
        <NetworkErrorView onReload={reload} />
      )}
      <LoadingView isShow={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
});
