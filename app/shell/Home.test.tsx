/*
 * Drives Home through its tab bar, through EventBus events and through scripted answers to the
 * version query, and reads the results off the screen. Timers are faked, so a test moves the clock
 * itself: openHome runs it up to the start of the update check, and wait carries it on from there.
 * The dialog comes 1200 ms after that point, so the update tests wait that long before pressing
 * anything. Download progress is fed in as plain updateProgress numbers, with 100 for finished and
 * -1 for failed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { EventBus } from '../service/EventBus';
import { UpdateAppModule } from '../service/NativeBridge';
import { renderInStack } from '../testing/renderInStack';
import { type Answer, scriptedService, type ScriptedService } from '../testing/scriptedService';
import Home from './Home';
import { UPDATE_CHECK_DELAY_MS } from './useUpdateCheck';

/**
 * The status decides which dialog appears: '1' gives the optional one with "稍后", '0' the forced
 * one without it.
 */
const offer = (updateStatus: string) => ({
  code: '1000',
  selectUpdate: { updateUrl: 'https://apps.example/app/id1', updateStatus },
});

let service: ScriptedService;
// The fake clock has to be in place before Home renders, or its timers would run on real time and
// wait could not move them.
beforeEach(() => {
  jest.useFakeTimers();
  service = scriptedService();
});
// restoreAllMocks undoes the spies on Linking and UpdateAppModule, which would otherwise carry
// over into the next test.
afterEach(() => {
  service.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The reply is scripted before rendering so that it is ready when the check asks. The default
 * answer carries no selectUpdate, so tests about the tabs get no dialog.
 */
async function openHome(update: Answer = { code: '1000' }) {
  service.reply('query_update_version', update);
  renderInStack('Home', Home);
  // The update check starts a moment after Home shows.
  await act(() => jest.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS));
}

/**
 * The async advance also lets promise callbacks run, so wait(0) settles pending reads without
 * moving the clock; act applies the state changes they cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The query form gives null for a tab that is not selected, where getByRole would throw.
 */
const selected = (title: string) =>
  screen.queryByRole('tab', { name: title, selected: true }) !== null;

describe('Home tabs', () => {
  it('shows the four tabs with the tax news first and switches on a tap', async () => {
    await openHome();
    expect(['税闻', '政策', '服务', '我的'].map(selected)).toEqual([true, false, false, false]);
    // A tab's screen is created when first chosen, so the policy request must be missing here and
    // appear exactly once after the tap.
    expect(service.sent('get_law_classify')).toHaveLength(0);
    fireEvent.press(screen.getByRole('tab', { name: '政策' }));
    await wait(0);
    expect(selected('政策')).toBe(true);
    expect(service.sent('get_law_classify')).toHaveLength(1);
  });

  // The last value tells whether the login prompt of "我的" shows. Both rows start from "服务", so
  // neither expected tab is selected before the event arrives.
  it.each([
    ['goMinePage', ['我的'], true],
    ['goTaxNewsPage', ['税闻'], false],
  ] as const)('selects by the %s event', async (event, expected, mineShown) => {
    await openHome();
    fireEvent.press(screen.getByRole('tab', { name: '服务' }));
    act(() => EventBus.emit(event));
    // A tab opened for the first time reads the session: let it settle.
    await wait(0);
    const chosen = ['税闻', '政策', '服务', '我的'].filter(selected);
    expect(chosen).toEqual(expected);
    expect(screen.queryByText('点击登录') !== null).toBe(mineShown);
  });

  it.each([
    ['logged in', true, 'route:MyConsultation'],
    ['logged out', false, 'route:LoginToRegister'],
  ])(
    'goConsultPage (%s) chooses "我的" and opens the next screen over it',
    async (_n, loggedIn, route) => {
      if (loggedIn) {
        // The cast reaches a Map that the module's own types do not declare; the token is put
        // straight into it.
        const secure = (SecureStore as unknown as { __items: Map<string, string> }).__items;
        secure.set('access_token', 'tok');
        // The user id is kept as JSON, so '7' is stored with its quotes, as three characters.
        await AsyncStorage.multiSet([
          ['isLogin', 'true'],
          ['user_id', JSON.stringify('7')],
        ]);
      }
      // openHome is not used here because the two target routes have to be passed as probes; the
      // reply and the delay are repeated by hand.
      service.reply('query_update_version', { code: '1000' });
      renderInStack('Home', Home, { probes: ['MyConsultation', 'LoginToRegister'] });
      await wait(UPDATE_CHECK_DELAY_MS);
      fireEvent.press(screen.getByRole('tab', { name: '服务' }));
      act(() => EventBus.emit('goConsultPage'));
      // Checked before the wait: the handler chooses the tab at once, while the navigation depends
      // on the promise from readSession.
      expect(['税闻', '政策', '服务', '我的'].filter(selected)).toEqual(['我的']);
      await wait(0);
      expect(screen.getByText(route)).toBeTruthy();
      // Without this the isLogin of the first row would still be stored when the logged-out row
      // starts.
      await AsyncStorage.clear();
    },
  );

  it('stops listening when it goes', async () => {
    await openHome();
    // Unmounting runs the effect cleanup, which calls the unsubscribe function of each EventBus
    // listener.
    screen.unmount();
    expect(() => EventBus.emit('goMinePage')).not.toThrow();
  });
});

describe('Home update check', () => {
  it('asks with the version and the platform, and offers nothing without an update', async () => {
    // The version comes through a callback; calling it at once makes '2.3.4' available without
    // another wait.
    jest.spyOn(UpdateAppModule, 'getVersionName').mockImplementation((done) => done('2.3.4'));
    await openHome();
    const [request] = service.sent('query_update_version');
    // The array comparison fixes the order of the field names too, while toMatchObject below
    // leaves the value of sig open.
    expect(request!.names).toEqual(['sig', 'updateVersion', 'updateType']);
    expect(request!.fields).toMatchObject({ updateVersion: '2.3.4', updateType: '1' });
    // 1500 ms is past the 1200 ms of a real offer, so a missing dialog means none is coming rather
    // than not yet.
    await wait(1500);
    expect(screen.queryByText('更新提示')).toBeNull();
  });

  it('offers an optional update 1200 ms after closing the news overlay, and puts it off', async () => {
    const closed = jest.fn();
    // Subscribed before openHome, because loadingClose is emitted while openHome is still
    // advancing the clock.
    const off = EventBus.on('loadingClose', closed);
    await openHome(offer('1'));
    expect(closed).toHaveBeenCalled();
    // 1199 ms shows nothing and one more shows the dialog, which pins the delay to exactly 1200
    // ms.
    await wait(1199);
    expect(screen.queryByText('更新提示')).toBeNull();
    await wait(1);
    expect(screen.getByText('已有新的版本可供下载，更新后可体验新版本')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '稍后' }));
    expect(screen.queryByText('更新提示')).toBeNull();
    off();
  });

  it('opens the link of an accepted update and closes the optional dialog', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openHome(offer('1'));
    await wait(1200);
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    expect(open).toHaveBeenCalledWith('https://apps.example/app/id1');
    expect(screen.queryByText('更新提示')).toBeNull();
  });

  it('says so when the link cannot be opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store'));
    await openHome(offer('1'));
    await wait(1200);
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    // The rejection of openURL arrives as a promise callback, so the message needs this turn
    // before it can be found.
    await wait(0);
    expect(screen.getByText('打开appStore失败')).toBeTruthy();
  });

  it('keeps a forced update open, follows its download and installs it at 100', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const install = jest.spyOn(UpdateAppModule, 'install');
    await openHome(offer('0'));
    await wait(1200);
    expect(screen.getByText('版本过低，需要更新到最新版本')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '稍后' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    // The same press closes an optional dialog; a forced one must still be there.
    expect(screen.getByText('更新提示')).toBeTruthy();
    // Progress alone switches the dialog to its download view: 40 draws the bar and must not
    // install yet.
    act(() => EventBus.emit('updateProgress', 40));
    expect(screen.getByText('下载中')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(install).not.toHaveBeenCalled();
    act(() => EventBus.emit('updateProgress', 100));
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('shows a failed forced download with a retry', async () => {
    await openHome(offer('0'));
    await wait(1200);
    act(() => EventBus.emit('updateProgress', 10));
    // Sent after a 10, so the download view is already up and the failure has to replace it.
    act(() => EventBus.emit('updateProgress', -1));
    expect(screen.getByText('升级失败')).toBeTruthy();
    expect(screen.queryByText('下载中')).toBeNull();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  });

  it('only toasts a failed optional download', async () => {
    await openHome(offer('1'));
    await wait(1200);
    // Putting the offer off hides the dialog but does not end the listening: 30 stays unseen, and
    // -1 still brings the toast.
    fireEvent.press(screen.getByRole('button', { name: '稍后' }));
    act(() => EventBus.emit('updateProgress', 30));
    expect(screen.queryByText('下载中')).toBeNull();
    act(() => EventBus.emit('updateProgress', -1));
    expect(screen.getByText('更新失败')).toBeTruthy();
    expect(screen.queryByText('升级失败')).toBeNull();
  });

  // The second row is a complete forced offer under a code other than '1000'; the third has a
  // string where an object is expected and must be passed over without an error.
  it.each<[string, Answer]>([
    ['no update address', { code: '1000', selectUpdate: { updateUrl: '', updateStatus: '0' } }],
    ['another code', { code: '0', selectUpdate: { updateUrl: 'https://x/y', updateStatus: '0' } }],
    ['an offer of the wrong type', { code: '1000', selectUpdate: 'soon' }],
  ])('offers nothing for %s', async (_name, answer) => {
    await openHome(answer);
    await wait(1500);
    expect(screen.queryByText('更新提示')).toBeNull();
  });
});
