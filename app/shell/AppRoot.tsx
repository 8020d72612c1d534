import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useState } from 'react';

import { startScheme } from '../ui/appearance';
import { startAppearance } from './appearanceStart';

// On a phone every style is made as its module runs, so the app's modules run only once the
// kept appearance is read: the root waits for it (the launch screen stays up meanwhile) and then
// loads the app. A changed choice is therefore seen at the next start.
export default function AppRoot() {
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
  return (
    <>
      <StatusBar style={startScheme() === 'dark' ? 'light' : 'dark'} />
      <App />
    </>
  );
}
