import { Linking } from 'react-native';

import { serviceAddress } from '../service/Endpoints';
import type { UpdateHooks, UpdateInfo } from './updateTypes';

// iOS, and the browser alike: the update is a link (the App Store, or the download page).

/** `updateType` of the update query: 1 for a link update. */
export const UPDATE_TYPE = 1;

export function acceptUpdate(info: UpdateInfo, hooks: UpdateHooks): void {
  Linking.openURL(serviceAddress(info.updateUrl)).catch(() => hooks.toast('打开appStore失败'));
}
