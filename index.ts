import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './app/shell/App';
import { startOfflineShell } from './app/shell/offlineShell';

// Native hosts that ask for the app by its own name find it; Expo's host and the web build start
// the same component through registerRootComponent.
AppRegistry.registerComponent('quorbelix', () => App);
registerRootComponent(App);
startOfflineShell();
