import { _showToast } from '../service/CommonUtil';

import { type CheckNetwork, NO_NETWORK } from './checkNetworkTypes';

export { NO_NETWORK };

/**
 * The browser knows its link state at once: reading it directly spares the first screen the
 * reachability library's start-up, which matters on slow phones.
 */
export const checkNetwork: CheckNetwork = async () => {
  const nav = globalThis.navigator as Navigator | undefined;
  const connected = nav?.onLine !== false;
  if (!connected) _showToast(NO_NETWORK);
  return connected;
};
