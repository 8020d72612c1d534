import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, LogBox, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as ExpoSplash from 'expo-splash-screen';

import ToastHost from '../components/twins/ToastHost';
import { _showToast } from '../service/CommonUtil';
import { LocalStore } from '../service/LocalStore';
import { SplashScreen } from '../service/NativeBridge';
import { decideBack } from './backKey';
import { MessageTable } from '../ui/MessageTable';
import GestureRoot from './GestureRoot';
import PicturePreload from './PicturePreload';
import './devHooks';
import { useAnswerEffect } from '../components/hooks/useWhileMounted';
import { EventBus } from '../service/EventBus';
import { readSession } from '../service/UserSession';
import { buildLinking } from './linking';
import { buildRouteTable } from './routes';
import type { RootStackParamList } from './routeTypes';
import { useSessionExpiry } from './useSessionExpiry';

LogBox.ignoreLogs([
  'Warning: BackAndroid is deprecated. Please use BackHandler instead.',
  'source.uri should not be an empty string',
  'Invalid props.style key',
]);
LogBox.ignoreAllLogs(true);

// On Android the launch screen stays until the root hides it; iOS hides its own.
if (Platform.OS === 'android') ExpoSplash.preventAutoHideAsync().catch(() => undefined);

export const SPLASH_HIDE_DELAY_MS = 500;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// A link to a screen that needs a login is read against the session of that moment: read at
// start, then following logins and logouts.
let loggedIn = false;
const linking = buildLinking({ isLoggedIn: () => loggedIn });

/** Whether a stored session is logged in; a failed read counts as logged out. */
async function readLoggedIn(): Promise<boolean> {
  try {
    return (await readSession()).isLogin === true;
  } catch {
    return false;
  }
}

/** Reads the guide flag: only "1" skips the guide; a failed read shows it. */
export async function readGuided(): Promise<boolean> {
  try {
    return (await LocalStore.get('guideFlag')) === '1';
  } catch {
    return false;
  }
}

export default function App() {
  const [init, setInit] = useState(false);
  const [guided, setGuided] = useState(false);
  const lastBackPressed = useRef<number | undefined>(undefined);
  useSessionExpiry(navigationRef);

  useAnswerEffect(
    () => Promise.all([readGuided(), readLoggedIn()]),
    ([value, login]) => {
      loggedIn = login;
      setGuided(value);
      setInit(true);
    },
    [],
  );

  useEffect(() => {
    const subscriptions = [
      EventBus.on('userLogin', () => {
        loggedIn = true;
      }),
      EventBus.on('userLogOut', () => {
        loggedIn = false;
        // Nothing of the user's collection stays on the phone. The kept store is loaded here
        // only then: the first screen does without it.
        void import('../article/keptStore').then((kept) => kept.forgetCollection());
      }),
    ];
    return () => subscriptions.forEach((off) => off());
  }, []);

  useEffect(() => {
    if (!init || Platform.OS !== 'android') return;
    const timer = setTimeout(() => SplashScreen.hide(), SPLASH_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [init]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
      const decision = decideBack(canGoBack, lastBackPressed.current, Date.now());
      if (!decision.consume) return false;
      if (canGoBack) {
        navigationRef.goBack();
        return true;
      }
      if (decision.record !== undefined) lastBackPressed.current = decision.record;
      if (decision.showToast) _showToast(MessageTable.LOGIN_EXIT);
      return true;
    });
    return () => subscription.remove();
  }, []);

  if (!init) return null;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} linking={linking}>
          {buildRouteTable(guided)}
        </NavigationContainer>
        <ToastHost />
        <PicturePreload />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Clipped: a screen sliding in from the right must not widen the page, or a phone browser zooms
// the page out to fit it and the stack sizes every screen to the zoomed-out height.
const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden' } });
