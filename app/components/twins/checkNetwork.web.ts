import { _showToast } from '../../service/CommonUtil';
import { Endpoints } from '../../service/Endpoints';
import { probe } from '../../service/HttpClient';

import { type CheckNetwork, NO_NETWORK } from './checkNetworkTypes';

export { NO_NETWORK };

/**
 * The browser's link flag answers at once, which spares the first screen the reachability
 * library's start-up. It only says "offline" for certain when a real request agrees: a machine
 * whose only network is loopback reports offline and still reaches a service on it. Any HTTP
 * answer, even an error status, means the service is reachable.
 */
export const checkNetwork: CheckNetwork = async () => {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.onLine !== false) return true;
  const connected = (await probe(`${Endpoints.API_NIGIX_ADDRESS}/`)) !== 'unreachable';
  if (!connected) _showToast(NO_NETWORK);
  return connected;
};
