import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import NetworkErrorView from '../components/NetworkErrorView';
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
      <NetworkErrorView
        onReload={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

function deferred<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let Screen = lazy(load);
  function DeferredScreen(props: P) {
    const [, setAttempt] = useState(0);
    return (
      <ChunkBoundary
        onRetry={() => {
          // A failed fetch stays failed inside its lazy wrapper: a new one asks again.
          Screen = lazy(load);
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<View style={styles.blank} />}>
          <Screen {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return DeferredScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.page } });

export const AboutUs = deferred(() => import('../account/AboutUs'));
export const MinePage = deferred(() => import('../account/MinePage'));
export const LoginToRegister = deferred(() => import('../account/LoginToRegister'));
export const MyCollection = deferred(() => import('../account/MyCollection'));
export const OfflineReading = deferred(() => import('../account/OfflineReading'));
export const PrivacyPolicy = deferred(() => import('../account/PrivacyPolicy'));
export const Setting = deferred(() => import('../account/Setting'));
export const AskQuestion = deferred(() => import('../consult/AskQuestion'));
export const CityPicker = deferred(() => import('../consult/CityPicker'));
export const ConsultationDetail = deferred(() => import('../consult/ConsultationDetail'));
export const MyConsultation = deferred(() => import('../consult/MyConsultation'));
export const SelectTaxBureau = deferred(() => import('../consult/SelectTaxBureau'));
export const PolicyPage = deferred(() => import('../policy/PolicyPage'));
export const PolicySearchPage = deferred(() => import('../policy/PolicySearchPage'));
export const PictureBrowsePage = deferred(() => import('../taxNews/PictureBrowsePage'));
export const SearchPage = deferred(() => import('../taxNews/SearchPage'));
export const SingleWeb = deferred(() => import('../taxNews/SingleWeb'));
export const WebPage = deferred(() => import('../article/WebPage'));
export const CreditQueryDetail = deferred(() => import('../taxService/CreditQueryDetail'));
export const ExportRebate = deferred(() => import('../taxService/ExportRebate'));
export const OfficeDetail = deferred(() => import('../taxService/OfficeDetail'));
export const ServicePage = deferred(() => import('../taxService/ServicePage'));
export const ServiceSearch = deferred(() => import('../taxService/ServiceSearch'));
export const TaxGuideItemDetailList = deferred(
  () => import('../taxService/TaxGuideItemDetailList'),
);
export const TaxGuideItemList = deferred(() => import('../taxService/TaxGuideItemList'));
export const TaxGuideList = deferred(() => import('../taxService/TaxGuideList'));
