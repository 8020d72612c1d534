import { useEffect } from 'react';

import { _showToast } from '../service/CommonUtil';
import { EventBus } from '../service/EventBus';
import type { RootStackParamList } from './routeTypes';

/** The part of the navigation container that opening the login needs. */
export interface LoginOpener {
  isReady(): boolean;
  navigate(name: 'LoginToRegister', params: RootStackParamList['LoginToRegister']): void;
}

/**
 * The one answer to an expired login: the call layer has logged out, so the user is told why and
 * the login opens over the screen they were on, which they return to once logged in again.
 */
export function useSessionExpiry(navigation: LoginOpener): void {
  useEffect(
    () =>
      EventBus.on('sessionExpired', (message) => {
        _showToast(message);
        if (navigation.isReady()) navigation.navigate('LoginToRegister', { mode: 'login' });
      }),
    [navigation],
  );
}
