import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { getCollectFlag } from '../article/api';
import { EventBus } from '../service/EventBus';
import { scriptedService, type ScriptedService } from '../testing/scriptedService';
import { clearStores, storedKeys, storeUser } from '../testing/storedSession';
import App, { navigationRef } from './App';

// The app as shipped: a call made as the user that the service refuses with 1401 ends the session
// in the call layer, and the shell alone opens the login and says why.

const EXPIRED = { code: '1401', message: '登录已失效，请重新登录' };
const ARTICLE = {
  articleId: '12',
  articleType: '1',
  articleUrl: '/a/12.html',
  articleTitle: '退税公告',
  articleDate: '2024-05-01',
  articlePic: '',
};

let service: ScriptedService;
let logouts: number;
let offs: (() => void)[];
beforeEach(async () => {
  await clearStores();
  service = scriptedService();
  logouts = 0;
  offs = [EventBus.on('userLogOut', () => (logouts += 1))];
});
afterEach(async () => {
  // The first screens finish their own requests before the tree is taken down.
  await turns(10);
  try {
    screen.unmount();
  } catch {
    // Nothing was rendered.
  }
  offs.forEach((off) => off());
  service.close();
  jest.restoreAllMocks();
});

const turns = (n: number) =>
  act(async () => {
    for (let i = 0; i < n; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  });

test('two calls refused together: one logout, one opening of the login, one toast', async () => {
  await storeUser({ LoginByThird: false });
  const shown = jest.spyOn(Toast, 'show');
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('quorbelix://collection');
  service.hold('col_list').hold('get_mycollect_flag');
  render(<App />);
  await turns(6);
  expect(navigationRef.getCurrentRoute()?.name).toBe('MyCollection');

  // Another screen's call in flight with the collection's first page.
  const other = getCollectFlag(ARTICLE);
  await turns(1);
  const opened: string[] = [];
  const stop = navigationRef.addListener('state', () => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name && opened[opened.length - 1] !== name) opened.push(name);
  });
  act(() => {
    service.held('col_list')[0]!.release(EXPIRED);
    service.held('get_mycollect_flag')[0]!.release(EXPIRED);
  });
  await turns(6);
  stop();

  expect(await other).toEqual({ kind: 'loggedOut' });
  expect(logouts).toBe(1);
  expect(await storedKeys()).toEqual({ isLogin: false, LoginByThird: false });
  expect(opened).toEqual(['LoginToRegister']);
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'LoginToRegister',
    params: { mode: 'login' },
  });
  expect(screen.getByLabelText('账号')).toBeTruthy();
  const texts = shown.mock.calls.map(([options]) => options?.text1);
  expect(texts).toEqual([EXPIRED.message]);
});
