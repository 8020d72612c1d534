import NetInfo from '@react-native-community/netinfo';

import { _showToast } from '../../service/CommonUtil';

import { type CheckNetwork, NO_NETWORK } from './checkNetworkTypes';

export { NO_NETWORK };

// Only the link state is read here: the reachability probe (a request of its own, to a search
// engine or, in a browser, to the page itself) would cost a round trip at every check.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** True when the network is reachable; otherwise shows "请检查网络" and answers false. */
export const checkNetwork: CheckNetwork = async () => {
  let connected = true;
  try {
    const state = await NetInfo.fetch();
    connected = state.isConnected !== false;
  } catch {
    // Reachability unknown: try the request and let it fail on its own.
    connected = true;
  }
  if (!connected) _showToast(NO_NETWORK);
  return connected;
};
