import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import RowSeparator from '../components/RowSeparator';
import Carousel, { type CarouselHandle } from '../components/Carousel';
import LoadingView from '../components/LoadingView';
import { TabNavigationBar } from '../components/NavigationBar';
import NetworkErrorView from '../components/NetworkErrorView';
import RefreshableList from '../components/RefreshableList';
import { failureToast } from '../components/failureToast';
import { colors } from '../ui/theme';
import { useMountPageView } from '../components/useMountPageView';
import { listProps, usePagedList } from '../components/usePagedList';
import { _showToast } from '../service/CommonUtil';
import { Endpoints } from '../service/Endpoints';
import { EventBus } from '../service/EventBus';
import { RNBridgeModule } from '../service/NativeBridge';
import type { RootStackParamList } from '../shell/routeTypes';
import { deviceWidth, scaleSize, setSpText } from '../ui/ScreenMetrics';
import { type Article, fetchBanner, fetchNewsPage } from './api';
import { fromNews, shortDate } from '../article/article';

export const NEWS_ROW_HEIGHT = scaleSize(200);
const BANNER_HEIGHT = scaleSize(360);
const DEFAULT_PICTURE = require('../img/taxSmell/default.png');

/** A picture the service named by path; the default picture when it has none or fails. */
function NewsPicture({ path, style }: { path: string; style: object }) {
  const [failed, setFailed] = useState(false);
  const source = path && !failed ? { uri: Endpoints.API_NIGIX_ADDRESS + path } : DEFAULT_PICTURE;
  return (
    <Image
      source={source}
      style={style}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

function NewsRow({ item, last, onPress }: { item: Article; last: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.article_title}
    >
      <NewsPicture path={item.article_pic} style={styles.picture} />
      <View style={styles.rowText}>
        <Text style={styles.title} numberOfLines={2}>
          {item.article_title}
        </Text>
        <Text style={styles.date}>{shortDate(item.article_date)}</Text>
      </View>
      {last ? null : <RowSeparator />}
    </Pressable>
  );
}

/** The "税闻" tab: banners above the paged news list. */
export default function TaxSmellPage() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [bannerList, setBannerList] = useState<Article[]>([]);
  const carousel = useRef<CarouselHandle>(null);
  useMountPageView('TaxNewsPage', '税闻');

  const news = usePagedList<Article>({
    fetchPage: fetchNewsPage,
    rules: { refusal: 'quiet', emptyPage: 'keep' },
    // Page 1 is asked once the banner has answered, whatever the answer was: the service sees
    // the two in this order.
    firstLoad: {
      before: async () => {
        const banner = await fetchBanner();
        if (banner.kind === 'networkError' || banner.kind === 'unparsable') {
          _showToast(failureToast(banner));
        }
        // The banners may wait a frame for the rows: the list is what the user came for.
        if (banner.kind === 'ok') startTransition(() => setBannerList(banner.value));
      },
    },
    onAnswer: () => carousel.current?.restart(),
  });
  const { netConnected, isLoading, setIsLoading, reload } = news.first;

  useEffect(() => EventBus.on('loadingClose', () => setIsLoading(false)), [setIsLoading]);

  // Told once, after the first rows are painted: the shell then readies the next screens.
  const rowsShown = news.rows.length > 0;
  const told = useRef(false);
  useEffect(() => {
    if (!rowsShown || told.current) return;
    told.current = true;
    EventBus.emit('newsShown');
  }, [rowsShown]);

  // Back from a banner's article the carousel turns again.
  useFocusEffect(
    useCallback(() => {
      carousel.current?.restart();
    }, []),
  );

  const itemClick = (item: Article) => {
    RNBridgeModule.entryPage('WebPage', '税闻详情页');
    navigation.navigate('WebPage', { bean: fromNews(item) });
  };

  const bannerClick = (item: Article) => {
    carousel.current?.stop();
    RNBridgeModule.entryPage('WebPage', '滚动税闻详情页');
    navigation.navigate('WebPage', { bean: fromNews(item) });
  };

  const searchClick = () => navigation.navigate('SearchPage');

  const header = <TabNavigationBar title="税闻" onSearch={searchClick} />;

  if (!netConnected) {
    return (
      <View style={styles.container}>
        {header}
        <NetworkErrorView onReload={reload} />
      </View>
    );
  }

  const heights = news.rows.map(() => NEWS_ROW_HEIGHT);
  return (
    <View style={styles.container}>
      {header}
      <RefreshableList
        accessibilityLabel="税闻列表"
        {...listProps(news)}
        itemHeights={heights}
        headerHeight={BANNER_HEIGHT}
        keyExtractor={(item, index) => `${item.article_id}-${index}`}
        renderItem={({ item, index }) => (
          <NewsRow
            item={item}
            last={index === news.rows.length - 1}
            onPress={() => itemClick(item)}
          />
        )}
        ListHeaderComponent={
          <Carousel
            ref={carousel}
            items={bannerList}
            height={BANNER_HEIGHT}
            itemLabel={(item) => `头条：${item.article_title}`}
            onItemPress={bannerClick}
            renderItem={(item) => (
              <View style={styles.banner}>
                <NewsPicture path={item.article_pic} style={styles.bannerPicture} />
                <View style={styles.bannerCaption}>
                  <Text style={styles.bannerTitle} numberOfLines={1}>
                    {item.article_title}
                  </Text>
                </View>
              </View>
            )}
          />
        }
      />
      <LoadingView isShow={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  banner: { width: deviceWidth, height: BANNER_HEIGHT },
  bannerPicture: { width: deviceWidth, height: BANNER_HEIGHT },
  bannerCaption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: scaleSize(72),
    justifyContent: 'center',
    paddingLeft: scaleSize(24),
    paddingRight: scaleSize(140),
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  bannerTitle: { color: '#ffffff', fontSize: setSpText(28) },
  row: {
    height: NEWS_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    backgroundColor: colors.page,
  },
  pressed: { backgroundColor: colors.background },
  picture: {
    width: scaleSize(206),
    height: scaleSize(150),
    borderRadius: scaleSize(8),
    backgroundColor: colors.background,
  },
  rowText: {
    flex: 1,
    height: scaleSize(150),
    marginLeft: scaleSize(24),
    justifyContent: 'space-between',
  },
  title: { fontSize: setSpText(32), lineHeight: scaleSize(46), color: colors.text },
  date: { alignSelf: 'flex-end', fontSize: setSpText(24), color: colors.textMuted },
});
