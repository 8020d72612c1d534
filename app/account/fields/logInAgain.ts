import type { StackNavigationProp } from '@react-navigation/stack';

import { _showToast } from '../../service/CommonUtil';
import { logout } from '../../service/UserSession';
import type { RootStackParamList } from '../../shell/routeTypes';
import { KEEP_BUSY } from '../../ui/Button';

/**
 * After a change of the account's password or number, which ends its sessions on the service:
 * logged out here too, told why, and sent to the mine tab to log in again. Resolves to `KEEP_BUSY`
 * for the form, which is leaving.
 */
export async function logInAgain(
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'popTo'>,
  message: string,
): Promise<typeof KEEP_BUSY> {
  await logout({ afterCredentialChange: true });
  _showToast(message);
  navigation.popTo('Home', { tab: 'mine' });
  return KEEP_BUSY;
}
