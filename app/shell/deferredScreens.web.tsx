import { useNavigation, useRoute } from '@react-navigation/native';
import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import NavigationBar from '../components/NavigationBar';
import NetworkErrorView from '../components/NetworkErrorView';
import { whenIdle } from '../components/whenIdle';
import { colors } from '../ui/theme';
import { _showToast } from '../service/CommonUtil';
import { MessageTable } from '../ui/MessageTable';

// In the browser every screen off the first screen's path is its own chunk, fetched when the
// user first opens it: the first screen downloads and evaluates less.

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** A chunk that could not be fetched (the network dropped) shows the network-error view. */
class ChunkBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    _showToast(MessageTable.NETWORK_ERROR);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ChunkFailed
        onReload={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

/**
 * A pushed screen keeps its way out: the title bar with back above the network-error view. A
 * tab's screen has the tab bar for that, and no back.
 */
function ChunkFailed({ onReload }: { onReload: () => void }) {
  const navigation = useNavigation();
  const route = useRoute();
  const pushed = navigation.getState()?.routes[0]?.key !== route.key;
  return (
    <View style={styles.blank}>
      {pushed ? <NavigationBar title="" onBackClick={() => navigation.goBack()} /> : null}
      <NetworkErrorView onReload={onReload} />
    </View>
  );
}

interface Deferred<P extends object> {
  Screen: ComponentType<P>;
  /** Fetches the chunk ahead of its first opening; the screen then shows without a blank frame. */
  prefetch: () => Promise<void>;
}

function deferredScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Deferred<P> {
  // One fetch serves the prefetch and the first opening; a failed one is asked again. A failed
  // fetch stays failed inside its lazy wrapper: a new one asks again, on "刷新" and when the
  // screen is opened anew.
  let failed = false;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let Loaded: ComponentType<P> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (module) => {
        Loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        failed = true;
        throw error;
      },
    );
    return pending;
  };
  let Screen = lazy(fetchOnce);
  const again = () => {
    failed = false;
    Screen = lazy(fetchOnce);
  };
  function DeferredScreen(props: P) {
    // Each opening keeps the component it started with: switching from the lazy wrapper to the
    // loaded screen on a later render (new params, say) would mount the screen anew and lose
    // what the user typed there. A chunk fetched ahead renders at once, without a blank frame.
    const [Shown, setShown] = useState<ComponentType<P>>(() => {
      if (failed) again();
      return Loaded ?? Screen;
    });
    return (
      <ChunkBoundary
        onRetry={() => {
          again();
          setShown(() => Screen);
        }}
      >
        <Suspense fallback={<View style={styles.blank} />}>
          <Shown {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return {
    Screen: DeferredScreen,
    // A prefetch that fails is no failure the user sees: the opening asks again.
    prefetch: () =>
      fetchOnce().then(
        () => undefined,
        () => undefined,
      ),
  };
}

function deferred<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  return deferredScreen(load).Screen;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.page } });

export const AboutUs = deferred(() => import('../account/AboutUs'));
export const LoginToRegister = deferred(() => import('../account/LoginToRegister'));
export const MyCollection = deferred(() => import('../account/MyCollection'));
export const OfflineReading = deferred(() => import('../account/OfflineReading'));
export const PrivacyPolicy = deferred(() => import('../account/PrivacyPolicy'));
export const Setting = deferred(() => import('../account/Setting'));
export const FBImageView = deferred(() => import('../account/FBImageView'));
export const Feedback = deferred(() => import('../account/Feedback'));
export const ForgetPassword = deferred(() => import('../account/ForgetPassword'));
export const ModifyMailbox = deferred(() => import('../account/ModifyMailbox'));
export const ModifyNickname = deferred(() => import('../account/ModifyNickname'));
export const ModifyNumber = deferred(() => import('../account/ModifyNumber'));
export const ModifyPassword = deferred(() => import('../account/ModifyPassword'));
export const PersonalData = deferred(() => import('../account/PersonalData'));
export const AskQuestion = deferred(() => import('../consult/AskQuestion'));
export const CityPicker = deferred(() => import('../consult/CityPicker'));
export const ConsultationDetail = deferred(() => import('../consult/ConsultationDetail'));
export const MyConsultation = deferred(() => import('../consult/MyConsultation'));
export const SelectTaxBureau = deferred(() => import('../consult/SelectTaxBureau'));
export const PolicySearchPage = deferred(() => import('../policy/PolicySearchPage'));
export const PictureBrowsePage = deferred(() => import('../taxNews/PictureBrowsePage'));
export const SearchPage = deferred(() => import('../taxNews/SearchPage'));
export const SingleWeb = deferred(() => import('../taxNews/SingleWeb'));
export const CreditQueryDetail = deferred(() => import('../taxService/CreditQueryDetail'));
export const ExportRebate = deferred(() => import('../taxService/ExportRebate'));
export const OfficeDetail = deferred(() => import('../taxService/OfficeDetail'));
export const ServiceSearch = deferred(() => import('../taxService/ServiceSearch'));
export const TaxGuideItemDetailList = deferred(
  () => import('../taxService/TaxGuideItemDetailList'),
);
export const TaxGuideItemList = deferred(() => import('../taxService/TaxGuideItemList'));
export const TaxGuideList = deferred(() => import('../taxService/TaxGuideList'));
// Shown once, to a first start; the others start on Home and never fetch it.
export const GuidePage = deferred(() => import('./GuidePage'));

// The other three tabs and the article page: the screens opened soonest after the first one.
const mine = deferredScreen(() => import('../account/MinePage'));
const policy = deferredScreen(() => import('../policy/PolicyPage'));
const service = deferredScreen(() => import('../taxService/ServicePage'));
const article = deferredScreen(() => import('../article/WebPage'));
export const MinePage = mine.Screen;
export const PolicyPage = policy.Screen;
export const ServicePage = service.Screen;
export const WebPage = article.Screen;

/**
 * Once the first screen has shown its rows, fetches the chunks the user opens next, one at a
 * time in idle moments, so a tab or an article opens at once instead of after a fetch.
 */
export function prefetchScreens(): void {
  const queue = [policy, service, mine, article];
  const step = () => {
    const screen = queue.shift();
    if (!screen) return;
    screen.prefetch().then(() => whenIdle(step));
  };
  whenIdle(step);
}
