import * as ExpoSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { startScheme } from '../ui/appearance';
import type { AppRootComponent } from './AppRootTypes';
import { startAppearance } from './appearanceStart';

// On a phone every style is made as its module runs, so the app's modules run only once the
// kept appearance is read: the root waits for it (the launch screen stays up meanwhile) and then
// loads the app. A changed choice is therefore seen at the next start.

// Held on Android as early as before the wait: the app hides it once it has drawn its start.
if (Platform.OS === 'android') ExpoSplash.preventAutoHideAsync().catch(() => undefined);
function AppRoot() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void startAppearance()
      .then(() => import('./App'))
      .then((module) => {
        if (live) setApp(() => module.default);
      });
    return () => {
      live = false;
    };
  }, []);
  if (App === null) return null;
  // Light keeps the system's own status bar, as the app always had; dark asks for light icons.
  return (
    <>
      {startScheme() === 'dark' ? <StatusBar style="light" /> : null}
      <App />
    </>
  );
}

export default AppRoot satisfies AppRootComponent;
