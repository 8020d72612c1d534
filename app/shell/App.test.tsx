/*
 * Starts the whole app against a stubbed transport and checks what the first screens do with the
 * guide flag, the back key, the launch screen and links. A test first puts its flag, clock or link
 * in place and only then renders, because App reads them as it starts and draws nothing until its
 * stored reads are done. That is why the tests wait inside act before they look. The result is
 * mostly read from navigationRef, which lives in App's module and is shared by all tests, so each
 * describe takes its tree down afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Linking, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { setTransport } from '../service/HttpClient';
import { SplashScreen } from '../service/NativeBridge';
import App, { navigationRef, readGuided } from './App';
import { decideBack } from './backKey';

beforeEach(async () => {
  // A guide flag left by an earlier test would make a first start skip the guide.
  await AsyncStorage.clear();
  // Home may ask the service for things; nothing here cares about the answers.
  setTransport(async () => ({ text: async () => '{}' }) as Response);
});

/**
 * The first screens keep loading after a test has seen what it needs: they finish inside act and
 * the tree is taken down, before Testing Library's own clean-up waits outside act. Registered in
 * each describe, as those hooks run before the file's.
 */
async function settleAndTakeDown() {
  await act(async () => {
    // Ten waits of 10 ms, about 100 ms in all, on the real clock: a test that fakes timers has to
    // put them back before it ends, or these waits would not finish.
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  });
  try {
    screen.unmount();
  } catch {
    // This test rendered nothing.
  }
}

afterEach(() => setTransport(null));

describe('guide flag', () => {
  afterEach(settleAndTakeDown);

  // The stored text is JSON, so its quotes matter: "1" with quotes reads back as the string
  // readGuided compares with, while a bare 1 reads back as a number and fails the strict
  // comparison.
  test.each([
    ['missing', undefined, false],
    ['"1"', JSON.stringify('1'), true],
    ['the number 1', '1', false],
    ['"0"', JSON.stringify('0'), false],
    ['not JSON', 'yes', false],
  ])('%s (stored %p) → guided %p', async (_name, stored, guided) => {
    if (stored !== undefined) await AsyncStorage.setItem('guideFlag', stored);
    expect(await readGuided()).toBe(guided);
  });

  test('an unreadable store shows the guide', async () => {
    // Only the next read is rejected; readGuided catches it and answers false, so the user sees
    // the guide instead of an error.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await readGuided()).toBe(false);
  });

  // The guide has three pages, so two presses of "下一页" reach the last one, where the same button
  // reads "立即体验". Both ways out run the same handler in GuidePage.
  test.each([
    ['"下一页" twice, then "立即体验"', ['下一页', '下一页', '立即体验']],
    ['"跳过" on the first page', ['跳过']],
  ])(
    'first start shows the guide; %s saves the flag and replaces the stack with Home',
    async (_name, taps) => {
      render(<App />);
      expect(await screen.findByRole('header', { name: '税闻速递' })).toBeTruthy();
      for (const name of taps) {
        fireEvent.press(await screen.findByRole('button', { name }));
      }
      // The stack is reset only after the flag's write has settled, so one timer turn passes
      // before the result is looked at.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(await AsyncStorage.getItem('guideFlag')).toBe(JSON.stringify('1'));
      expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
      expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
      // The stack is reset, not pushed onto, so going back cannot return to the guide.
      expect(navigationRef.canGoBack()).toBe(false);
    },
  );

  test('the guide pages say what they show as text, and "下一页" turns to the next', async () => {
    render(<App />);
    await screen.findByRole('button', { name: '下一页' });
    expect(screen.getByLabelText('第1页，共3页')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '下一页' }));
    // No scroll event is fired here: the label changes because the button sets the page itself.
    expect(screen.getByLabelText('第2页，共3页')).toBeTruthy();
    expect(screen.getByText('法规解读随身查，办税心中有数')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '下一页' }));
    expect(screen.getByLabelText('第3页，共3页')).toBeTruthy();
    expect(screen.getByRole('button', { name: '立即体验' })).toBeTruthy();
    // On the last page the button ends the guide, so neither "下一页" nor "跳过" is left.
    expect(screen.queryByRole('button', { name: '下一页' })).toBeNull();
    expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
  });

  test('a guided start opens Home', async () => {
    await AsyncStorage.setItem('guideFlag', JSON.stringify('1'));
    render(<App />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('back key', () => {
  afterEach(settleAndTakeDown);

  // The arguments are whether the stack can go back, the time of the last recorded press and the
  // time now. The limit is inclusive: 7000 - 5000 = 2000 still exits, 7001 - 5000 = 2001 warns
  // again and records the new time. Going back within the stack records nothing.
  test.each([
    ['deeper screen goes back only', true, undefined, 5000, { consume: true, showToast: false }],
    [
      'first press shows the toast',
      false,
      undefined,
      5000,
      { consume: true, showToast: true, record: 5000 },
    ],
    ['second press within 2000 ms exits', false, 5000, 7000, { consume: false }],
    [
      'second press after 2001 ms warns again',
      false,
      5000,
      7001,
      { consume: true, showToast: true, record: 7001 },
    ],
  ])('%s', (_name, canGoBack, last, now, decision) => {
    expect(decideBack(canGoBack, last, now)).toEqual(decision);
  });

  test('on the first screen: toast, then exit within two seconds, toast again after', async () => {
    // Date.now follows this clock, so the test decides how far apart two presses are.
    jest.useFakeTimers({ now: 100000 });
    const handlers: (() => boolean | null | undefined)[] = [];
    // Handlers are collected instead of registered, so that the test can play the key press
    // itself.
    const spy = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => undefined };
      });
    const toast = jest.spyOn(Toast, 'show');
    await AsyncStorage.setItem('guideFlag', JSON.stringify('1'));
    render(<App />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    // A key press shows a toast: an update, so inside act.
    const press = () => {
      let handled: boolean | null | undefined;
      act(() => {
        // The first handler that answers decides: true means the press was used up, false leaves
        // it to the system, which closes the app.
        handled = handlers.map((h) => h()).find((r) => r !== undefined);
      });
      return handled;
    };
    expect(press()).toBe(true);
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ text1: '再按一次退出应用' }));
    // The first press was recorded at about 100010, so this one comes some 1490 ms later and
    // exits. Exiting records nothing, so the press at 104000 is still measured from the first,
    // nearly 4000 ms back, and warns again.
    jest.setSystemTime(101500);
    expect(press()).toBe(false);
    jest.setSystemTime(104000);
    // Clears the first toast from the count, so the one call expected below belongs to the last
    // press.
    toast.mockClear();
    expect(press()).toBe(true);
    expect(toast).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    toast.mockRestore();
    // settleAndTakeDown runs next and waits on real timers.
    jest.useRealTimers();
  });
});

describe('splash screen', () => {
  afterEach(settleAndTakeDown);

  test.each([
    ['android', 1],
    ['ios', 0],
  ])('on %s it is hidden %d times, 500 ms after the root shows', async (os, times) => {
    jest.useFakeTimers();
    // App's effect reads Platform.OS when it runs, so replacing it before render is enough; the
    // module's own top-level check already ran at import.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const hide = jest.spyOn(SplashScreen, 'hide').mockImplementation(() => undefined);
    await AsyncStorage.setItem('guideFlag', JSON.stringify('1'));
    render(<App />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    // The 500 ms timer starts somewhere in the first 10 ms, once the stored reads are done. At 490
    // ms it cannot have fired yet, and at 510 ms it must have.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(480);
    });
    expect(hide).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(hide).toHaveBeenCalledTimes(times);
    hide.mockRestore();
    // This also puts Platform.OS back, as a replaced property is restored together with the mocks.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
});

describe('links on a phone', () => {
  afterEach(settleAndTakeDown);

  const settle = () =>
    act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  // Starts the app as if the phone had opened it with this link; null stands for a plain start.
  // With guided false the flag stays unset, as on a first start.
  async function openWith(url: string | null, guided = true) {
    if (guided) await AsyncStorage.setItem('guideFlag', JSON.stringify('1'));
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    render(<App />);
    // The stored flags, the link, then the screens' own first reads. Screens opened under the
    // link (我的 under the collection) mount as their modules come, later on a loaded machine:
    // their reads of the stored session settle here, not after the test.
    for (let i = 0; i < 6; i += 1) await settle();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
  }

  // Takes the link stub away again, so that it does not reach a later test.
  afterEach(() => jest.restoreAllMocks());

  test('an article link opens the article over Home, under its own title, and back leads to Home', async () => {
    // The article's page answers with its title; the link's title is not the article's.
    setTransport(async (input) => {
      const page = String(input).endsWith('/article/news/12.html');
      return { text: async () => (page ? '<title>十二号公告</title>' : '{}') } as Response;
    });
    // The path gives the article's type 1 and id 12; the query gives its address, with the slashes
    // percent-encoded, and the title 退税公告.
    await openWith(
      'quorbelix://article/1/12?url=%2Farticle%2Fnews%2F12.html&title=%E9%80%80%E7%A8%8E%E5%85%AC%E5%91%8A',
    );
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'WebPage',
      params: { bean: { articleType: '1', articleId: '12', articleUrl: '/article/news/12.html' } },
    });
    expect(screen.getByText('十二号公告')).toBeTruthy();
    expect(screen.queryByText('退税公告')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // Home was already under the article, so closing the article leaves a single screen.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('a link whose search is gone opens the search it came from', async () => {
    await openWith('quorbelix://service/export-rebate');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ServiceSearch',
      params: { tag: 'slcx' },
    });
  });

  // The store is empty, so App notes the user as logged out before the navigator is drawn, and the
  // link is resolved against that.
  test('a link to the collection, logged out, opens the login', async () => {
    await openWith('quorbelix://collection');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'LoginToRegister',
      params: { mode: 'login' },
    });
  });

  test('without a link a first start still shows the guide', async () => {
    await openWith(null, false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('GuidePage');
  });

  test('a tab link opens that tab, and the tab a user chooses is written into Home’s route', async () => {
    await openWith('quorbelix://service');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Home',
      params: { tab: 'service' },
    });
    expect(screen.getByRole('tab', { name: '服务' })).toBeSelected();
    // Choosing a tab opens no new screen: the route stays Home and only its tab parameter changes.
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    await settle();
    // Written in an idle moment after the tab is shown.
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'Home',
        params: { tab: 'mine' },
      }),
    );
    expect(screen.getByRole('tab', { name: '我的' })).toBeSelected();
  });
});
