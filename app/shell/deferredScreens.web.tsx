import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../components/theme';

// In the browser every screen off the first screen's path is its own chunk, fetched when the
// user first opens it: the first screen downloads and evaluates less.
function deferred<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Screen = lazy(load);
  function DeferredScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return DeferredScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.page } });

export const AboutUs = deferred(() => import('../account/AboutUs'));
export const MinePage = deferred(() => import('../account/MinePage'));
export const LoginToRegister = deferred(() => import('../account/LoginToRegister'));
export const MyCollection = deferred(() => import('../account/MyCollection'));
export const PrivacyPolicy = deferred(() => import('../account/PrivacyPolicy'));
export const Setting = deferred(() => import('../account/Setting'));
export const PolicyPage = deferred(() => import('../policy/PolicyPage'));
export const PolicySearchPage = deferred(() => import('../policy/PolicySearchPage'));
export const SearchPage = deferred(() => import('../taxNews/SearchPage'));
export const WebPage = deferred(() => import('../taxNews/WebPage'));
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
