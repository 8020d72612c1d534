import { _showToast } from '../service/CommonUtil';

export const NO_NETWORK = '请检查网络';

/**
 * The browser knows its link state at once: reading it directly spares the first screen the
 * reachability library's start-up, which matters on slow phones.
 */
export async function checkNetwork(): Promise<boolean> {
  const nav = globalThis.navigator as Navigator | undefined;
  const connected = nav?.onLine !== false;
  if (!connected) _showToast(NO_NETWORK);
  return connected;
}
