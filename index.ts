import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './app/shell/AppRoot';
import { startBuildUpdate } from './app/shell/buildUpdate';
import { startOfflineShell } from './app/shell/offlineShell';

// Native hosts that ask for the app by its own name find it; Expo's host and the web build start
// the same component through registerRootComponent.
AppRegistry.registerComponent('quorbelix', () => App);
// Before the first call: a refusal of this build's signature must reach it.
startBuildUpdate();
registerRootComponent(App);
startOfflineShell();
