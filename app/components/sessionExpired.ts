import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { _showToast } from '../service/CommonUtil';
import { type Failure, SESSION_EXPIRED_CODE } from '../service/serviceCall';
import { logout } from '../service/UserSession';
import { failureToast } from './failureToast';

/** Whether a failed call says the login has expired ("登录已失效，请重新登录", code 1401). */
export function isSessionExpired(answer: Failure): boolean {
  return answer.kind === 'refused' && answer.code === SESSION_EXPIRED_CODE;
}

/**
 * Shows a failed call's toast; an expired login also ends the session here and opens the login
 * screen, so the user is never left on a screen whose every call will be refused.
 */
export function showFailure(answer: Failure, navigation: NavigationProp<ParamListBase>): void {
  _showToast(failureToast(answer));
  if (!isSessionExpired(answer)) return;
  void logout().then(() => navigation.navigate('LoginToRegister', { mode: 'login' }));
}
