/*
 * Tests the settings screen against the app's own storage keys: logout, article text size, cache,
 * appearance and app text size. Each test starts from the same logged-in session written to both
 * stores, opens the screen above Home, works it by its accessible names and then checks the
 * screen, the stores or both. Logout is also run against a scripted service that accepts, refuses
 * or drops the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { EventBus } from '../service/EventBus';
import { TEXT_SIZE_STEPS } from '../service/UserSession';
import { MessageTable as M } from '../ui/MessageTable';
import { renderInStack } from '../testing/renderInStack';
import { NETWORK_DROP, scriptedService, type ScriptedService } from '../testing/scriptedService';
import { APPEARANCE_TEXTS as T } from './AppearanceRows';
import Setting from './Setting';

/**
 * The Map behind the test double of SecureStore, reached by a cast because the real module's types
 * do not have it. Tests seed and inspect the token here directly.
 */
const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/**
 * What a logout must leave as it was. The values are written just as stored, text as JSON with its
 * quotes, so they can be compared without parsing.
 */
const KEPT = {
  LoginByThird: 'false',
  textSize: JSON.stringify('99'),
  guideFlag: JSON.stringify('1'),
};
/**
 * The session keys a logout must delete. Each is seeded as "v-" and its own name, so user_id holds
 * "v-user_id", which the service tests look for later.
 */
const REMOVED = ['user_id', 'nick_name', 'email', 'phone', 'city_code', 'thr_uid', 'netIcon'];

// Both stores outlive a test, so both are emptied before the session is seeded; otherwise a logout
// in one test would show in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  items.clear();
  items.set('access_token', 'tok');
  await AsyncStorage.multiSet([
    ['isLogin', 'true'],
    ...REMOVED.map((k): [string, string] => [k, JSON.stringify(`v-${k}`)]),
    ...Object.entries(KEPT),
  ]);
});

/**
 * Home lies beneath the screen, so going back shows the text "route:Home", which the logout tests
 * wait for.
 */
const open = () =>
  renderInStack('Setting', Setting as never, { from: 'Home', probes: ['AboutUs'] });

test('logout after the confirmation deletes exactly the session keys and returns', async () => {
  const logouts = jest.fn();
  // Subscribed before the screen opens, so no logout event can be missed, and ended before the
  // checks, so a failing one leaves no listener behind.
  const off = EventBus.on('userLogOut', logouts);
  open();
  fireEvent.press(await screen.findByRole('button', { name: M.LOGOUT }));
  expect(screen.getByText(M.CONFIRM_LOGOUT)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: M.CONFIRM }));
  expect(await screen.findByText('route:Home')).toBeTruthy();
  off();

  const stored = Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
  // An exact comparison of the whole store: a session key left over fails it as surely as a kept
  // key lost. The isLogin flag is not deleted but turned to "false".
  expect(stored).toEqual({ ...KEPT, isLogin: 'false' });
  expect(items.has('access_token')).toBe(false);
  expect(logouts).toHaveBeenCalledTimes(1);
});

test('cancelling the confirmation keeps the session', async () => {
  open();
  fireEvent.press(await screen.findByRole('button', { name: M.LOGOUT }));
  fireEvent.press(screen.getByRole('button', { name: M.CANCEL }));
  expect(screen.queryByText(M.CONFIRM_LOGOUT)).toBeNull();
  expect(await AsyncStorage.getItem('isLogin')).toBe('true');
  expect(items.get('access_token')).toBe('tok');
});

test('a logged-out user sees no logout', async () => {
  await AsyncStorage.setItem('isLogin', 'false');
  open();
  // Waiting for this row first means the missing logout button is looked for on a drawn screen,
  // not on one still empty.
  await screen.findByRole('button', { name: `${T.ARTICLE_FONT_SIZE}，较大` });
  expect(screen.queryByRole('button', { name: M.LOGOUT })).toBeNull();
});

test('the text size offers the platform steps and saves the one chosen', async () => {
  open();
  // Stored "99" on iOS, where the steps are 62.5 to 112.5: the nearest is "100".
  fireEvent.press(await screen.findByRole('button', { name: `${T.ARTICLE_FONT_SIZE}，较大` }));
  // Counted from the platform's own steps, so the test holds wherever their number differs.
  expect(screen.getAllByRole('radio')).toHaveLength(TEXT_SIZE_STEPS.length);
  fireEvent.press(screen.getByRole('radio', { name: '特大' }));
  // The press does not wait for the write, so the store is polled. Index 4 is the fifth step, the
  // one labelled 特大.
  await waitFor(async () =>
    expect(await AsyncStorage.getItem('textSize')).toBe(JSON.stringify(TEXT_SIZE_STEPS[4])),
  );
  expect(screen.getByRole('button', { name: `${T.ARTICLE_FONT_SIZE}，特大` })).toBeTruthy();
});

test('the cache size is shown and cleared through the bridge', async () => {
  open();
  expect(await screen.findByRole('button', { name: `${M.CLEAR_CASH}，0.00KB` })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: `${M.CLEAR_CASH}，0.00KB` }));
  expect(await screen.findByText('缓存已清理')).toBeTruthy();
});

describe('the service hears of the logout', () => {
  let service: ScriptedService;
  // Runs after the outer beforeEach, so the session is already seeded when the service starts.
  beforeEach(() => {
    service = scriptedService();
  });
  afterEach(() => service.close());

  // The local result has to be the same for all three answers: neither a refusal nor a dropped
  // connection may keep the user logged in.
  test.each([
    ['accepted', { code: '0' }],
    ['refused', { code: '1401', message: '登录已失效，请重新登录' }],
    ['not reached', NETWORK_DROP],
  ] as const)('user_logout with the token; logged out locally when %s', async (_n, answer) => {
    service.reply('user_logout', answer);
    open();
    fireEvent.press(await screen.findByRole('button', { name: M.LOGOUT }));
    fireEvent.press(screen.getByRole('button', { name: M.CONFIRM }));
    expect(await screen.findByText('route:Home')).toBeTruthy();
    const [sent] = service.sent('user_logout');
    // An array comparison, so the order of the fields counts as well as their names. The token
    // sent is the seeded one, though it is gone from the store by the end.
    expect(sent?.names).toEqual(['sig', 'user_id', 'access_token']);
    expect(sent?.fields).toMatchObject({ user_id: 'v-user_id', access_token: 'tok' });
    expect(sent?.signatureOk).toBe(true);
    expect(await AsyncStorage.getItem('isLogin')).toBe('false');
    expect(items.has('access_token')).toBe(false);
  });
});

// Columns: the row's label, the choice shown at first, the one pressed, the storage key and the
// value kept. The first case presses the dark choice and expects "dark", in JSON quotes, under
// appearance.
test.each([
  [T.APPEARANCE, T.APPEARANCE_SYSTEM, T.APPEARANCE_DARK, 'appearance', 'dark'],
  [T.APPEARANCE, T.APPEARANCE_SYSTEM, T.APPEARANCE_LIGHT, 'appearance', 'light'],
  [M.FONT_SIZE, T.TEXT_STANDARD, T.TEXT_LARGER, 'appTextSize', 'larger'],
  [M.FONT_SIZE, T.TEXT_STANDARD, T.TEXT_LARGE, 'appTextSize', 'large'],
])('%s: from %s to %s is kept for the next start', async (row, before, after, key, stored) => {
  open();
  fireEvent.press(await screen.findByRole('button', { name: `${row}，${before}` }));
  // A phone makes its styles at start: the dialog says when the choice is seen.
  expect(screen.getByText(T.APPLIES_AT_NEXT_START)).toBeTruthy();
  // Nothing is seeded under these keys, so the choice marked here is the default.
  expect(screen.getByRole('radio', { name: before, checked: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: after }));
  expect(await screen.findByRole('button', { name: `${row}，${after}` })).toBeTruthy();
  await waitFor(async () => expect(await AsyncStorage.getItem(key)).toBe(JSON.stringify(stored)));
  // The article's own size is another setting and stays.
  expect(await AsyncStorage.getItem('textSize')).toBe(KEPT.textSize);
});

test('the kept choices are shown when the settings open', async () => {
  // Written before the screen opens, as if by an earlier run; the rows must show these instead of
  // the defaults.
  await AsyncStorage.multiSet([
    ['appearance', JSON.stringify('dark')],
    ['appTextSize', JSON.stringify('large')],
  ]);
  open();
  expect(
    await screen.findByRole('button', { name: `${T.APPEARANCE}，${T.APPEARANCE_DARK}` }),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: `${M.FONT_SIZE}，${T.TEXT_LARGE}` })).toBeTruthy();
});
