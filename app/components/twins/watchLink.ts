import NetInfo from '@react-native-community/netinfo';

import type { WatchLink } from './watchLinkTypes';

// NetInfo tells the current state first, then each change (also changes that keep the link up,
// such as Wi-Fi to mobile data); an unknown state counts as connected, as checkNetwork does.
export const watchLink: WatchLink = (listener) =>
  NetInfo.addEventListener((state) => listener(state.isConnected !== false));
