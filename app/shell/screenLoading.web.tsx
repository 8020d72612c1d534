import { useNavigation, useRoute } from '@react-navigation/native';
import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import NavigationBar from '../ui/NavigationBar';
import NetworkErrorView from '../components/parts/NetworkErrorView';
import { colors } from '../ui/theme';
import { _showToast } from '../service/CommonUtil';
import { MessageTable } from '../ui/MessageTable';
import type { LoadScreen, LoadedScreen, ScreenModuleLoader } from './screenLoadingTypes';

// In the browser every screen off the first screen's path is its own chunk (the bundler splits
// each dynamic import of the screen table off), fetched when the user first opens it: the first
// screen downloads and evaluates less.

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

export const loadScreen: LoadScreen = <P extends object>(
  load: ScreenModuleLoader<P>,
): LoadedScreen<P> => {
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
};

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.page } });
