import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Carousel, { type CarouselHandle } from '../components/parts/Carousel';
import LoadingView from '../components/twins/LoadingView';
import { TabNavigationBar } from '../ui/NavigationBar';
import NetworkErrorView from '../components/parts/NetworkErrorView';
import RefreshableList from '../components/parts/RefreshableList';
import { showFailure } from '../components/helpers/failureToast';
import { colors } from '../ui/theme';
import { listProps, usePagedList } from '../components/hooks/usePagedList';
import { hasTextFields, useKeptRows } from '../components/hooks/useKeptRows';
import KeptMark, { keptMarkText } from '../components/parts/KeptMark';
import { startSnapshot } from '../components/twins/startSnapshot';
import { EventBus } from '../service/EventBus';
import { RNBridgeModule } from '../service/NativeBridge';
import type { RootStackParamList } from '../shell/routeTypes';
import { deviceWidth, scaleSize, setSpText } from '../ui/ScreenMetrics';
import { type Article, fetchBanner, fetchNewsPage } from './api';
import { fromNews } from '../article/article';
import { NEWS_ROW_HEIGHT, NewsPicture, NewsRow } from './NewsRow';

const isNewsRow = hasTextFields<Article>(
  'article_id',
  'article_title',
  'article_date',
  'article_pic',
  'article_url',
  'article_type',
);

const BANNER_HEIGHT = scaleSize(360);

/** The "税闻" tab: banners above the paged news list. */
export default function TaxSmellPage() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [bannerList, setBannerList] = useState<Article[]>([]);
  const carousel = useRef<CarouselHandle>(null);
  // Last time's first page, shown at once until this start's page 1 replaces it.
  const { kept, keep } = useKeptRows<Article>('news', isNewsRow);
  // And the banners that came with them, so the screen opens as it was left.
  const keptBanners = useKeptRows<Article>('banner', isNewsRow);

  const news = usePagedList<Article>({
    fetchPage: fetchNewsPage,
    rules: { refusal: 'quiet', emptyPage: 'keep' },
    // Page 1 is asked once the banner has answered, whatever the answer was: the service sees
    // the two in this order.
    firstLoad: {
      before: async () => {
        const banner = await fetchBanner();
        if (banner.kind === 'networkError' || banner.kind === 'unparsable') {
          showFailure(banner);
        }
        // The banners may wait a frame for the rows: the list is what the user came for.
        if (banner.kind === 'ok') {
          keptBanners.keep(banner.value);
          startTransition(() => setBannerList(banner.value));
        }
      },
    },
    onAnswer: (outcome, page) => {
      carousel.current?.restart();
      if (outcome.kind === 'rows' && page === 1) {
        const savedAt = keep(outcome.rows);
        if (savedAt > 0) startSnapshot.keep(keptMarkText(savedAt));
      }
    },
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

  // Back from an article the carousel turns again.
  useFocusEffect(
    useCallback(() => {
      carousel.current?.restart();
      // Under another screen they wait: nobody sees them turn.
      return () => carousel.current?.stop();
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

  const showingKept = news.page === 0 && kept.rows.length > 0;
  const rows = showingKept ? kept.rows : news.rows;
  const banners = bannerList.length > 0 || !showingKept ? bannerList : keptBanners.kept.rows;

  // The start page's picture of this screen stays until the screen draws rows or its error view.
  const drawn = rows.length > 0 || !netConnected;
  useLayoutEffect(() => {
    if (showingKept) startSnapshot.noteMark();
    if (drawn) startSnapshot.drop();
  }, [drawn, showingKept]);

  if (!netConnected && !showingKept) {
    return (
      <View style={styles.container}>
        {header}
        <NetworkErrorView onReload={reload} />
      </View>
    );
  }

  const heights = rows.map(() => NEWS_ROW_HEIGHT);
  return (
    <View style={styles.container}>
      {header}
      {showingKept ? <KeptMark savedAt={kept.savedAt} /> : null}
      <RefreshableList
        accessibilityLabel="税闻列表"
        {...listProps(news)}
        data={rows}
        itemHeights={heights}
        headerHeight={BANNER_HEIGHT}
        keyExtractor={(item, index) => `${item.article_id}-${index}`}
        renderItem={({ item, index }) => (
          <NewsRow item={item} last={index === rows.length - 1} onPress={() => itemClick(item)} />
        )}
        ListHeaderComponent={
          <Carousel
            ref={carousel}
            items={banners}
            height={BANNER_HEIGHT}
            itemLabel={(item) => `头条：${item.article_title}`}
            onItemPress={bannerClick}
            renderItem={(item) => (
              <View style={styles.banner}>
                <NewsPicture path={item.article_pic} style={styles.bannerPicture} />
                <View style={[styles.bannerCaption, { paddingRight: dotsRoom(banners.length) }]}>
                  <Text style={styles.bannerTitle} numberOfLines={1}>
                    {item.article_title}
                  </Text>
                </View>
              </View>
            )}
          />
        }
      />
      <LoadingView isShow={isLoading && !showingKept} />
    </View>
  );
}

/**
 * What the carousel's dots take at the caption's right (their inset, the wide current dot, the
 * others and their gaps) plus a gap, so a cut title's "…" never touches them.
 */
const dotsRoom = (count: number): number =>
  scaleSize(24 + 24 + Math.max(count - 1, 0) * 12 + count * 10 + 20);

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
    backgroundColor: colors.scrim,
  },
  bannerTitle: { color: colors.onPrimary, fontSize: setSpText(28) },
});
