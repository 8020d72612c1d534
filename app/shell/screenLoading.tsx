import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import type { LoadScreen, LoadedScreen, ScreenModuleLoader } from './screenLoadingTypes';

// On a phone the whole bundle is on the device: each screen's module is asked for as the table
// is made, at start, as a plain import would be. The bundler runs the module there and then; only
// the promise settles a moment later, long before the first screen (which waits for the stored
// guide flag) can open any of them. The web twin fetches each screen's chunk when first opened.

export const loadScreen: LoadScreen = <P extends object>(
  load: ScreenModuleLoader<P>,
): LoadedScreen<P> => {
  let Loaded: ComponentType<P> | null = null;
  const pending = load().then((module) => {
    Loaded = module.default;
    return module;
  });
  // A module that fails to run fails where it is shown, as a render error.
  pending.catch(() => undefined);
  const Waiting = lazy(() => pending);
  function PhoneScreen(props: P) {
    // Kept for the screen's life: a switch from the lazy wrapper to the module's own component
    // would mount the screen anew.
    const [Shown] = useState<ComponentType<P>>(() => Loaded ?? Waiting);
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Shown {...props} />
      </Suspense>
    );
  }
  return {
    Screen: PhoneScreen,
    prefetch: () =>
      pending.then(
        () => undefined,
        () => undefined,
      ),
  };
};

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.page } });
