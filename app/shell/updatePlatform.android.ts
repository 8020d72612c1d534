import { BackHandler, PermissionsAndroid } from 'react-native';

import { UpdateAppModule } from '../service/NativeBridge';
import { packageAddress, type UpdateHooks, type UpdateInfo } from './updateTypes';

/** `updateType` of the update query: 0 for an Android package (sent as the empty text). */
export const UPDATE_TYPE = 0;

const STORAGE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

function download(info: UpdateInfo, hooks: UpdateHooks): void {
  // Only a package from the service's own https origin is fetched and installed.
  const address = packageAddress(info.updateUrl);
  if (address === null) {
    hooks.onFailed();
    return;
  }
  UpdateAppModule.update(address, hooks.forced, (answer) => {
    if (answer === '0') hooks.toast('正在更新中...');
    else hooks.onFailed();
  });
}

export function acceptUpdate(info: UpdateInfo, hooks: UpdateHooks): void {
  PermissionsAndroid.check(STORAGE)
    .then(async (granted) => {
      if (granted) return true;
      return (await PermissionsAndroid.request(STORAGE)) === PermissionsAndroid.RESULTS.GRANTED;
    })
    .catch(() => false)
    .then((granted) => {
      if (granted) {
        download(info, hooks);
        return;
      }
      hooks.toast('请您开启sd卡读写权限');
      if (hooks.forced) BackHandler.exitApp();
    });
}
