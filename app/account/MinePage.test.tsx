/*
 * Checks that the account page follows the session, both the one stored before it opens and the
 * changes announced on the event bus while it is open. Its entries are pressed logged in and
 * logged out, to see which lead straight to a screen and which ask for a login first. The target
 * screens are probes that only show their route name.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { Endpoints } from '../service/Endpoints';
import { EventBus } from '../service/EventBus';
import type { Session } from '../service/sessionTypes';
import { MessageTable as M } from '../ui/MessageTable';
import { renderInStack, settle } from '../testing/renderInStack';
import MinePage from './MinePage';

/**
 * The map behind the mocked secure store, which lets tests plant a token and empty it directly.
 */
const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;

beforeEach(async () => {
  await AsyncStorage.clear();
  items.clear();
});

/**
 * Writes a session in the form the app reads back: the token in the secure store, the flag as
 * plain 'true', the strings as JSON with their quotes. Call it before `open`, so that the page
 * finds it when it mounts.
 */
async function storeSession(netIcon: string) {
  items.set('access_token', 'tok');
  await AsyncStorage.multiSet([
    ['isLogin', 'true'],
    ['user_id', JSON.stringify('7')],
    ['nick_name', JSON.stringify('老王')],
    ['netIcon', JSON.stringify(netIcon)],
  ]);
}

const PROBES = [
  'PersonalData',
  'Feedback',
  'LoginToRegister',
  'MyCollection',
  'MyConsultation',
  'Setting',
];
const open = () => renderInStack('MinePage', MinePage as never, { probes: PROBES });
/**
 * Finds the picture by a prop that a single element must carry, since the query throws on several
 * matches. Without a user picture the source has no `uri`, and the result is undefined.
 */
const avatarUri = () =>
  (
    screen.UNSAFE_getByProps({ accessibilityIgnoresInvertColors: true }).props.source as {
      uri?: string;
    }
  ).uri;

const record: Session = {
  access_token: 't',
  user_id: '8',
  nick_name: '新用户',
  email: '',
  phone: '13900000001',
  isLogin: true,
  city_code: '',
  thr_uid: '1',
  netIcon: 'upload/b.png',
  LoginByThird: false,
};

test('follows login, name and picture changes and logout', async () => {
  open();
  expect(await screen.findByText(M.LOGIN)).toBeTruthy();
  expect(avatarUri()).toBeUndefined();

  act(() => EventBus.emit('userLogin', record));
  expect(screen.getByText('新用户')).toBeTruthy();
  // The server address and the path are joined as they are: this path has no leading slash and
  // none is added, while the one below keeps its own.
  expect(avatarUri()).toBe(`${Endpoints.API_NIGIX_ADDRESS}upload/b.png`);

  act(() => EventBus.emit('userNameDidChange', '改名了'));
  expect(screen.getByText('改名了')).toBeTruthy();
  act(() => EventBus.emit('userPicDidChange', '/upload/user/c.png'));
  expect(avatarUri()).toBe(`${Endpoints.API_NIGIX_ADDRESS}/upload/user/c.png`);

  act(() => EventBus.emit('userLogOut'));
  expect(screen.getByText(M.LOGIN)).toBeTruthy();
  expect(avatarUri()).toBeUndefined();
});

// The upper-case 'HTTPS' shows that a full address is recognised whatever its case and then left
// unchanged.
test.each([
  ['a full address', 'HTTPS://pics.example/a.png', 'HTTPS://pics.example/a.png'],
  ['a relative path', '/upload/user/a.png', `${Endpoints.API_NIGIX_ADDRESS}/upload/user/a.png`],
])('a stored session shows its name and picture (%s)', async (_n, netIcon, uri) => {
  await storeSession(netIcon);
  open();
  expect(await screen.findByText('老王')).toBeTruthy();
  expect(avatarUri()).toBe(uri);
});

test.each([M.PERSONAL_DATA, M.COLLECTION, M.CONSULT, M.FEEDBACK])(
  'logged out, "%s" asks to log in first',
  async (entry) => {
    open();
    await screen.findByText(M.LOGIN);
    fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(screen.getByText('该功能需要登录后使用，是否前往登录？')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '去登录' }));
    expect(await screen.findByText('route:LoginToRegister')).toBeTruthy();
    await settle();
  },
);

// Settings open in both states. The last row presses the header, whose accessible name joins the
// user's name and the entry's label.
test.each([
  ['logged out', false, M.SETTING, 'route:Setting'],
  ['logged in', true, M.SETTING, 'route:Setting'],
  ['logged in', true, M.COLLECTION, 'route:MyCollection'],
  ['logged in', true, M.CONSULT, 'route:MyConsultation'],
  ['logged in', true, M.PERSONAL_DATA, 'route:PersonalData'],
  ['logged in', true, M.FEEDBACK, 'route:Feedback'],
  ['logged in', true, `老王，${M.PERSONAL_DATA}`, 'route:PersonalData'],
])('%s, "%s" opens what it should', async (_n, loggedIn, entry, seen) => {
  if (loggedIn) await storeSession('');
  open();
  await screen.findByText(loggedIn ? '老王' : M.LOGIN);
  fireEvent.press(screen.getByRole('button', { name: entry }));
  expect(await screen.findByText(seen)).toBeTruthy();
  await settle();
  // `queryByText` gives null instead of throwing, so the absence of the login question can be
  // asserted.
  expect(screen.queryByText('该功能需要登录后使用，是否前往登录？')).toBeNull();
});

test('"点击登录" opens the login screen', async () => {
  open();
  fireEvent.press(await screen.findByRole('button', { name: M.LOGIN }));
  expect(await screen.findByText('route:LoginToRegister')).toBeTruthy();
  await settle();
});
