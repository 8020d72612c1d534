/*
 * Shows one of the service's web pages inside the app and gives any other address a notice
 * instead. The address from the route decides which: it is checked on each render, and the web
 * view is mounted only if it passes. The web view reports back through callbacks that move the
 * load bar, set the title, raise the error view and write the current address into the route. In
 * the other direction the screen calls goBack and reload through a ref, which is empty while no
 * web view is mounted.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import NavigationBar from '../ui/NavigationBar';
import { USE_NATIVE_DRIVER } from '../components/twins/nativeDriver';
import NetworkErrorView from '../components/parts/NetworkErrorView';
import { colors } from '../ui/theme';
import { _showToast } from '../service/CommonUtil';
import type { RootStackParamList } from '../shell/routeTypes';
import { deviceWidth, scaleSize } from '../ui/ScreenMetrics';
import { isServicePageAddress } from '../article/articleLinks';
import { FOREIGN_TITLE, NEUTRAL_TITLE } from '../article/pageTitle';
import SingleWebView from './SingleWebView';
import type { SingleWebViewHandle } from './singleWebTypes';
import { typeScale } from '../ui/typography';

type Props = StackScreenProps<RootStackParamList, 'SingleWeb'>;

export const OPEN_IN_BROWSER = '在浏览器中打开';
const LOAD_BAR_HEIGHT = scaleSize(4);

/**
 * One of the service's own pages that is not an article (the invoice query among them), inside
 * the app: its title, a load bar, back through the page's own history, and the system browser.
 */
export default function SingleWeb({ navigation, route }: Props) {
  // A missing parameter or one of another type becomes an empty address, which also disables the
  // browser button.
  const url = typeof route.params?.url === 'string' ? route.params.url : '';
  // Only the app's own navigation names a title; an address never does (see the link table).
  const givenTitle = typeof route.params?.title === 'string' ? route.params.title : '';
  const ours = isServicePageAddress(url);
  const [pageTitle, setPageTitle] = useState('');
  const [failed, setFailed] = useState(false);
  // Without a web view no callback would ever end the loading, so the bar starts only for the
  // service's pages.
  const [loading, setLoading] = useState(ours);
  const view = useRef<SingleWebViewHandle>(null);
  // Kept in a ref because it is read when the button is pressed and is not drawn, so a change
  // needs no render.
  const shown = useRef(url);
  // The initialiser function runs once, so the same animated value lasts as long as the screen.
  const [progress] = useState(() => new Animated.Value(0));

  const openExternally = useCallback((address: string) => {
    Linking.openURL(address).catch(() => _showToast('无法打开该链接'));
  }, []);

  // Back (the bar's, the Android key's, a swipe) goes back in the page's history first.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const kind = e.data.action.type;
        // Other actions that remove the screen, such as a reset, go through without touching the
        // page's history.
        if (kind !== 'GO_BACK' && kind !== 'POP') return;
        // A true result means the web view went back itself, so the screen's removal is cancelled.
        // The error view is cleared too, since it belonged to the page just left. With no web view
        // or no history the removal goes on.
        if (view.current?.goBack()) {
          e.preventDefault();
          setFailed(false);
        }
      }),
    [navigation],
  );

  const moveBar = useCallback(
    (to: number, duration: number) => {
      // Starting a new animation on a value stops the one before it, so a progress report or the
      // end of loading takes over from the slow creep at once.
      Animated.timing(progress, {
        toValue: to,
        duration,
        easing: Easing.out(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    },
    [progress],
  );

  const onLoadStart = useCallback(() => {
    setLoading(true);
    // Puts the bar back near the start, also when an earlier page had already moved it to the end.
    progress.setValue(0.05);
    // Where the platform says nothing of progress the bar creeps on until the page is there.
    moveBar(0.8, 2500);
  }, [moveBar, progress]);

  // A report of 0 still leaves the bar at 0.05, so a sliver stays visible; a report of 0.4 moves
  // it to 0.4 within 150 ms.
  const onProgress = useCallback((p: number) => moveBar(Math.max(0.05, p), 150), [moveBar]);

  const onLoaded = useCallback(
    (at: string, title: string) => {
      // Updated before the route, so the browser button opens the page that is now shown. The new
      // route address comes back as url, and the comparison below then finds the two equal and
      // does not set it again.
      shown.current = at;
      // The address follows the page shown (a query's result too), so it reopens it.
      if (at !== url) navigation.setParams({ url: at });
      setPageTitle(title);
      setFailed(false);
      moveBar(1, 150);
      setLoading(false);
    },
    [moveBar, navigation, url],
  );

  const onError = useCallback(() => {
    // The web view stays mounted underneath the error view, which is what lets reload reach it
    // through the ref.
    setFailed(true);
    setLoading(false);
  }, []);

  const reload = () => {
    // The error view goes first, so the page can be seen while it loads; a new failure brings it
    // back through onError.
    setFailed(false);
    view.current?.reload();
  };

  // A page that is not the service's is not named at all: what it calls itself is not shown.
  const title = ours ? givenTitle || pageTitle || NEUTRAL_TITLE : FOREIGN_TITLE;

  // The bar is as wide as the screen and slides in from the left: at 0.5 it is shifted by half the
  // width, so half of it shows. The track around it keeps its height when nothing is loading, so
  // the content below does not jump.
  return (
    <View style={styles.container}>
      <NavigationBar title={title} onBackClick={() => navigation.goBack()} />
      <View style={styles.loadTrack} accessibilityElementsHidden importantForAccessibility="no">
        {loading ? (
          <Animated.View
            style={[
              styles.loadBar,
              {
                transform: [
                  {
                    translateX: progress.interpolate({
                      inputRange: [0, 1],
                      outputRange: [-deviceWidth, 0],
                    }),
                  },
                ],
              },
            ]}
          />
        ) : null}
      </View>
      <View style={styles.body}>
        {ours ? (
          <SingleWebView
            ref={view}
            uri={url}
            title={title}
            onExternalLink={openExternally}
            onLoadStart={onLoadStart}
            onProgress={onProgress}
            onLoaded={onLoaded}
            onError={onError}
          />
        ) : (
          <View style={styles.outside}>
            <Text style={styles.outsideText}>该页面不属于本应用，将在浏览器中打开</Text>
          </View>
        )}
        {failed ? (
          <View style={styles.error}>
            <NetworkErrorView onReload={reload} />
          </View>
        ) : null}
      </View>
      <View style={styles.toolbar}>
        <Pressable
          style={styles.tool}
          onPress={() => openExternally(shown.current)}
          disabled={url === ''}
          accessibilityRole="link"
          accessibilityLabel={OPEN_IN_BROWSER}
        >
          <Image source={require('../img/web/browser.png')} style={styles.toolIcon} />
          <Text style={styles.toolText}>{OPEN_IN_BROWSER}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The error style fills the whole body and has a solid background, so it hides the failed page
 * that is still mounted behind it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  loadTrack: { height: LOAD_BAR_HEIGHT, overflow: 'hidden', backgroundColor: colors.page },
  loadBar: { width: deviceWidth, height: LOAD_BAR_HEIGHT, backgroundColor: colors.primary },
  body: { flex: 1 },
  error: { ...StyleSheet.absoluteFill, backgroundColor: colors.page },
  outside: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: scaleSize(48) },
  outsideText: { ...typeScale.body, color: colors.textSecondary, textAlign: 'center' },
  toolbar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
    backgroundColor: colors.page,
  },
  tool: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolIcon: { width: 20, height: 20, marginRight: scaleSize(12) },
  toolText: { ...typeScale.note, color: colors.textSecondary },
});
