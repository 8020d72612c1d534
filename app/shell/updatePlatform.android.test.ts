/*
 * Checks how an update's package address is built and what accepting the update then does on
 * Android. The address cases call packageAddress directly; the others run acceptUpdate with a
 * stubbed native updater and scripted storage permission answers. Each run starts acceptUpdate,
 * lets its promises settle, then looks at the updater call, the toasts, the exit or the failure
 * hook.
 */
import { BackHandler, PermissionsAndroid } from 'react-native';

import { UpdateAppModule } from '../service/NativeBridge';
import { acceptUpdate, UPDATE_TYPE } from './updatePlatform.android';
import { packageAddress } from './updateTypes';

/**
 * acceptUpdate is given no base, so this must equal the service address the app is configured with
 * under test.
 */
const BASE = 'https://service.test/Drevanko';

describe('packageAddress', () => {
  it.each([
    ['/download/app.apk', BASE, `${BASE}/download/app.apk`],
    ['https://evil.test/app.apk', BASE, `${BASE}https://evil.test/app.apk`],
    ['/download/app.apk', 'http://service.test/Drevanko', null],
    ['', BASE, null],
    ['/download/a b.apk', BASE, null],
    ['\\\\evil.test/app.apk', BASE, null],
  ])('%s on %s gives %s', (path, base, expected) => {
    expect(packageAddress(path, base)).toBe(expected);
  });
});

describe('accepting an Android update', () => {
  const info = { updateUrl: '/download/app.apk', updateStatus: '0' };
  let hooks: { forced: boolean; onFailed: jest.Mock; toast: jest.Mock };
  let update: jest.SpyInstance;
  beforeEach(() => {
    hooks = { forced: true, onFailed: jest.fn(), toast: jest.fn() };
    // Calls back synchronously with '0', so no native download runs.
    update = jest.spyOn(UpdateAppModule, 'update').mockImplementation((_u, _f, done) => done('0'));
  });
  afterEach(() => jest.restoreAllMocks());

  // acceptUpdate is not awaited; a zero timer fires only after the already resolved permission
  // promises have run their callbacks.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('asks as an Android package: updateType 0', () => {
    expect(UPDATE_TYPE).toBe(0);
  });

  it('downloads from the service when storage is allowed already', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    acceptUpdate(info, hooks);
    await settle();
    expect(update).toHaveBeenCalledWith(`${BASE}/download/app.apk`, true, expect.any(Function));
    expect(hooks.toast).toHaveBeenCalledWith('正在更新中...');
  });

  it('asks for storage and downloads when it is granted', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    acceptUpdate(info, { ...hooks, forced: false });
    await settle();
    expect(update).toHaveBeenCalledWith(`${BASE}/download/app.apk`, false, expect.any(Function));
  });

  // Only a forced update closes the app on refusal: true gives one exit, false gives none.
  it.each([
    [true, 1],
    [false, 0],
  ])('refused storage (forced %s) asks for it and exits %i times', async (forced, exits) => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    acceptUpdate(info, { ...hooks, forced });
    await settle();
    expect(hooks.toast).toHaveBeenCalledWith('请您开启sd卡读写权限');
    expect(exit).toHaveBeenCalledTimes(exits);
    expect(update).not.toHaveBeenCalled();
  });

  it('fails without downloading when the package is not on the service origin over https', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    // Storage is allowed here, so the empty path, for which packageAddress gives null, is what
    // stops the download.
    acceptUpdate({ updateUrl: '', updateStatus: '0' }, hooks);
    await settle();
    expect(update).not.toHaveBeenCalled();
    expect(hooks.onFailed).toHaveBeenCalled();
  });
});
