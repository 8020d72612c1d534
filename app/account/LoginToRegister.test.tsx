/*
 * Runs the login and registration screen against a scripted service and checks what it sends,
 * stores, shows and where it goes next. The two form checks are also tested directly, without
 * rendering. Each test scripts its replies first, then opens the screen through `open` or a fill
 * helper, presses a button and waits for a toast or a `route:` text. The stores and the service
 * are renewed before each test, because several tests read back what was saved or count requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { NativeModules } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import { config } from '../service/config';
import { EventBus } from '../service/EventBus';
import type { Session } from '../service/sessionTypes';
import { hex_md5 } from '../service/RequestSigner';
import { MessageTable as M } from '../ui/MessageTable';
import ToastHost from '../components/twins/ToastHost';
import { LOGIN_ANSWER } from '../testing/formScreens';
import { renderInStack, settle } from '../testing/renderInStack';
import { NETWORK_DROP, scriptedService, type ScriptedService } from '../testing/scriptedService';
import ForgetPassword from './ForgetPassword';
import LoginToRegister, { checkLoginForm, checkRegisterForm } from './LoginToRegister';

let service: ScriptedService;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The secure store keeps its items in a map of its own, which clearing AsyncStorage does not
  // empty.
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  service = scriptedService();
});
afterEach(() => service.close());

/**
 * The picture path is added so that tests can follow it into the saved `netIcon`.
 */
const ANSWER = { ...LOGIN_ANSWER, user_pic: '/upload/user/a.png' };

/**
 * Without a mode the route gets no params at all, which is how the screen falls back to the login
 * form. The reset screen is only a probe here.
 */
async function open(mode?: 'register') {
  renderInStack('LoginToRegister', LoginToRegister as never, {
    from: 'Home',
    params: mode ? { mode } : undefined,
    probes: ['ForgetPassword'],
  });
  // The card's entrance starts two frames after mounting; let it run inside act.
  await settle();
}

/**
 * `getByRole` throws when nothing matches, so each press also proves that a button of that name is
 * on screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Opens the screen itself, so a test that calls this must not call `open` as well, and must script
 * its replies beforehand or before pressing.
 */
async function fillLogin(account: string, password: string) {
  await open();
  type(M.LOGIN_NAME, account);
  type(M.LOGIN_PWD, password);
}

// Each row passes the checks before the one it aims at. '1380013800' is one digit short, 'abc12'
// has only five characters, and 'demo_1234' is long enough but contains an underscore. The last
// row passes everything and gives ''.
test.each([
  ['', 'demo1234', M.ACCOUNT_CANNOT_EMPTY],
  ['1380013800', 'demo1234', M.NUMBER_ILLEGAL],
  ['13800138000', '', M.PASSWORD_CANNOT_EMPTY],
  ['13800138000', 'abc12', M.PASSWORD_ILLEGAL],
  ['13800138000', 'demo_1234', M.PASSWORD_ILLEGAL],
  ['13800138000', 'demo1234', ''],
])('login form %p / %p → %p', (account, password, message) => {
  expect(checkLoginForm(account, password)).toBe(message);
});

// Rows follow the order of the checks. 'abc' is repeated as its own confirmation, so the row can
// only fail on the password rule, and 'abc124' differs from 'abc123' in the last character alone,
// so only the comparison can catch it.
test.each([
  ['', '123456', 'abc123', 'abc123', M.NUMBER_CANNOT_EMPTY],
  ['2380013800', '123456', 'abc123', 'abc123', M.NUMBER_ILLEGAL],
  ['13900000001', '', 'abc123', 'abc123', M.VERIFICATION_CODE_CANNOT_EMPTY],
  ['13900000001', '12a', 'abc123', 'abc123', M.VERIFICATION_CODE_ILLEGAL],
  ['13900000001', '123456', '', 'abc123', M.PASSWORD_CANNOT_EMPTY],
  ['13900000001', '123456', 'abc', 'abc', M.PASSWORD_ILLEGAL],
  ['13900000001', '123456', 'abc123', '', M.CONFIRM_PASSWORD_CANNOT_EMPTY],
  ['13900000001', '123456', 'abc123', 'abc124', M.PASSWORD_DIFFERENT],
  ['13900000001', '123456', 'abc123', 'abc123', ''],
])('register form %p %p %p %p → %p', (mobile, code, pwd, confirm, message) => {
  expect(checkRegisterForm(mobile, code, pwd, confirm)).toBe(message);
});

test('a form that fails its check shows the message and sends nothing', async () => {
  await fillLogin('13800138000', 'abc');
  press(M.GET_LOGIN);
  expect(await screen.findByText(M.PASSWORD_ILLEGAL)).toBeTruthy();
  // Counts requests of every kind, so a check that ran after sending would fail here.
  expect(service.requests).toHaveLength(0);
});

test('login sends the digest, saves the session in order, registers for consultations and returns', async () => {
  // Both stores and the service are jest functions: their global call order is the save order.
  const consult = jest.fn();
  // The reply is a function so that the moment of the registration call can be recorded and placed
  // among the store writes.
  service.reply('user_login', ANSWER).reply('consult_regist', (r) => {
    consult(r.fields.user_id);
    return { code: '0', thr_uid: '700007' };
  });
  const setItem = AsyncStorage.setItem as jest.Mock;
  const setSecure = SecureStore.setItemAsync as jest.Mock;
  // Clears the recorded calls but keeps the mock implementations, so writes made by earlier tests
  // or by the setup stay out of the sequence below.
  setItem.mockClear();
  setSecure.mockClear();
  const logins: Session[] = [];
  const off = EventBus.on('userLogin', (r) => logins.push(r));

  await fillLogin('13800138000', 'demo1234');
  press(M.GET_LOGIN);
  expect(await screen.findByText('route:Home')).toBeTruthy();
  off();
  // Jest numbers the calls of all mocks with one shared counter. Each call becomes a pair of that
  // number and a name, the three lists are sorted together by number, and then only the names are
  // kept.
  const writes = [
    ...setItem.mock.calls.map((c, i) => [setItem.mock.invocationCallOrder[i], c[0]]),
    ...setSecure.mock.calls.map((c, i) => [
      setSecure.mock.invocationCallOrder[i],
      `secure:${c[0]}`,
    ]),
    ...consult.mock.calls.map((c, i) => [
      consult.mock.invocationCallOrder[i],
      `consult_regist(${c[0]})`,
    ]),
  ]
    .sort((a, b) => Number(a[0]) - Number(b[0]))
    .map((w) => w[1]);

  const [login] = service.sent('user_login');
  // Compares the field names as a list, so their order in the request is fixed as well as their
  // presence.
  expect(login!.names).toEqual(['sig', 'login_name', 'login_pwd', 'device_token', 'device_type']);
  expect(login!.fields).toMatchObject({
    login_name: '13800138000',
    login_pwd: hex_md5('demo1234'),
    device_token: config.deviceTokenAccount,
    device_type: '1', // jest runs as iOS
  });
  expect(login!.signatureOk).toBe(true);
  // The digest is checked above; this makes sure the typed password does not also travel somewhere
  // else in the body.
  expect(login!.body).not.toContain('demo1234');
  // The e-mail is empty, so it is not saved.
  expect(writes).toEqual([
    'secure:access_token',
    'user_id',
    'nick_name',
    'phone',
    'isLogin',
    'LoginByThird',
    'city_code',
    'thr_uid',
    'consult_regist()',
    'thr_uid',
    'netIcon',
  ]);
  // Exactly one event is expected, and it already carries the id '700007' from the registration
  // reply. Listeners therefore hear of the login only once that id is known.
  expect(logins).toEqual([
    expect.objectContaining({ user_id: '7', thr_uid: '700007', netIcon: '/upload/user/a.png' }),
  ]);
});

// The counterpart of the test above: with '700001' already in the login answer there is nothing to
// register for.
test('a login answer with a consultation id skips the registration', async () => {
  service.reply('user_login', { ...ANSWER, thr_uid: '700001' });
  await fillLogin('13800138000', 'demo1234');
  press(M.GET_LOGIN);
  expect(await screen.findByText('route:Home')).toBeTruthy();
  expect(service.sent('consult_regist')).toHaveLength(0);
  // Strings are stored as JSON, so the raw stored text includes the quotes.
  expect(await AsyncStorage.getItem('thr_uid')).toBe(JSON.stringify('700001'));
});

// Covers the four ways a login can fail: the code with a message of its own, a code whose message
// comes from the service, a dropped connection, and an answer that cannot be parsed.
test.each([
  ['1303', { code: '1303', message: '账号或密码错误！' }, M.LOGIN_ERROR],
  ['another code', { code: '1401', message: '登录已失效，请重新登录' }, '登录已失效，请重新登录'],
  ['no network', NETWORK_DROP, M.NETWORK_ERROR],
  ['not JSON', '<html>', M.NETWORK_DATA_ERROR],
] as const)('login refused (%s) stays on the screen with a toast', async (_n, answer, toast) => {
  service.reply('user_login', answer);
  await fillLogin('13800138000', 'demo1234');
  press(M.GET_LOGIN);
  expect(await screen.findByText(toast)).toBeTruthy();
  expect(screen.queryByText('route:Home')).toBeNull();
  // A refused login must leave no trace in the store, or the app could later take the user for
  // logged in.
  expect(await AsyncStorage.getItem('isLogin')).toBeNull();
});

test('a double tap on "登录" sends one request', async () => {
  // Keeps the answer pending, so the second press falls while the first request is still under
  // way. With an immediate reply the test could pass without any guard.
  service.hold('user_login');
  await fillLogin('13800138000', 'demo1234');
  press(M.GET_LOGIN);
  press(M.GET_LOGIN);
  expect(service.sent('user_login')).toHaveLength(1);
  // The release sets off state updates, so it runs inside `act`. The 1303 reply gives the test a
  // visible end to wait for.
  await act(async () => service.held('user_login')[0]!.release({ code: '1303' }));
  expect(await screen.findByText(M.LOGIN_ERROR)).toBeTruthy();
});

/**
 * Leaves a registration form that passes every check, so the outcome depends on the scripted reply
 * alone.
 */
async function fillRegister() {
  await open('register');
  type(M.NUMBER, '13900000001');
  type(M.VERIFICATION_CODE, '123456');
  type(M.SET_THE_PASSWORD, 'abc123');
  type(M.CONFIRM_PASSWORD, 'abc123');
}

test('the code button sends type 1 for the number and counts down', async () => {
  await fillRegister();
  press(M.GET_VERIFICATION_CODE);
  // The countdown replaces the button's label, which makes the new name the proof that it started
  // at 60.
  expect(await screen.findByRole('button', { name: '60s后重新获取' })).toBeTruthy();
  const [sent] = service.sent('get_verify_code');
  expect(sent!.names).toEqual(['sig', 'user_mobile', 'code_type']);
  expect(sent!.fields).toMatchObject({ user_mobile: '13900000001', code_type: '1' });
});

test('a number already registered gets no code and no countdown', async () => {
  service.reply('get_verify_code', { code: '1305', message: '该手机号已注册！' });
  await fillRegister();
  press(M.GET_VERIFICATION_CODE);
  expect(await screen.findByText(M.NUMBER_HAS_REGISTERED)).toBeTruthy();
  // The button still answers to its normal name, so the user can ask again at once after
  // correcting the number.
  expect(screen.getByRole('button', { name: M.GET_VERIFICATION_CODE })).toBeTruthy();
});

test('registration sends the digest and code, then offers the login with the number', async () => {
  service.reply('user_regist', { code: '0', message: '注册成功' });
  await fillRegister();
  press(M.REGISTERED);
  expect(await screen.findByText(M.REGISTER_SUCCESS)).toBeTruthy();
  const [sent] = service.sent('user_regist');
  expect(sent!.names).toEqual([
    'sig',
    'user_mobile',
    'login_pwd',
    'verify_code',
    'device_token',
    'device_type',
  ]);
  expect(sent!.fields).toMatchObject({
    user_mobile: '13900000001',
    login_pwd: hex_md5('abc123'),
    verify_code: '123456',
    device_token: config.deviceTokenAccount,
  });
  // This label exists only on the login form, so finding it proves the switch of form as well as
  // the number carried over.
  expect(screen.getByLabelText(M.LOGIN_NAME).props.value).toBe('13900000001');
});

test.each([
  ['1301', M.VERIFICATION_CODE_ERROR],
  ['1302', M.NUMBER_HAS_REGISTERED],
])('registration refused with %s says so', async (code, toast) => {
  service.reply('user_regist', { code, message: 'x' });
  await fillRegister();
  press(M.REGISTERED);
  expect(await screen.findByText(toast)).toBeTruthy();
  // The registration form is still shown and keeps the number, so nothing has to be typed again.
  expect(screen.getByLabelText(M.NUMBER).props.value).toBe('13900000001');
});

// No native login module is installed for these rows, unlike in the group below. The attempt ends
// on the device, hence no requests.
test.each([
  ['微信登录', '您的设备未安装微信'],
  ['QQ登录', '您的设备未安装QQ'],
])('%s on a device without the app says it is not installed', async (button, toast) => {
  await open();
  press(button);
  await waitFor(() => expect(screen.getByText(toast)).toBeTruthy());
  expect(service.requests).toHaveLength(0);
});

describe('QQ and WeChat login', () => {
  const native = NativeModules as Record<string, unknown>;
  const profile = {
    user_id: 'QQ-0042',
    user_nick_name: '小Q',
    user_icon: 'https://q.example/a.png',
  };
  // `NativeModules` is one object shared by the whole test file, so the module is put in before
  // each test and removed afterwards. Left in place, it would change what a later test sees as
  // installed.
  beforeEach(() => {
    native.LoginModule = { login: jest.fn(async () => profile) };
  });
  afterEach(() => {
    delete native.LoginModule;
  });

  test.each([
    ['the profile picture when the account has none', '', 'https://q.example/a.png'],
    ['the account picture when it has one', '/upload/user/q.png', '/upload/user/q.png'],
  ])('logs in with the profile and keeps %s', async (_n, userPic, netIcon) => {
    // The empty `thr_uid` forces the registration step, and `userPic` decides which picture wins:
    // '' lets the profile's icon through, while '/upload/user/q.png' takes precedence over it.
    service
      .reply('user_third_login', { ...ANSWER, thr_uid: '', user_pic: userPic })
      .reply('consult_regist', { code: '0', thr_uid: '700042' });
    const logins: Session[] = [];
    const off = EventBus.on('userLogin', (record) => logins.push(record));
    await open();
    press('QQ登录');
    expect(await screen.findByText('route:Home')).toBeTruthy();
    off();
    expect(screen.getByText(M.LOGIN_SUCCESSFULLY)).toBeTruthy();
    const [sent] = service.sent('user_third_login');
    expect(sent?.names).toEqual([
      'sig',
      'platform',
      'user_id',
      'nick_name',
      'device_token',
      'device_type',
    ]);
    expect(sent?.fields).toMatchObject({
      platform: 'QQ',
      user_id: 'QQ-0042',
      nick_name: '小Q',
      device_token: config.deviceTokenThird,
    });
    expect(sent?.signatureOk).toBe(true);
    // The consultation id is asked for with the profile's user id.
    expect(service.sent('consult_regist')[0]?.fields.user_id).toBe('QQ-0042');
    expect(await AsyncStorage.getItem('LoginByThird')).toBe('true');
    expect(await AsyncStorage.getItem('thr_uid')).toBe(JSON.stringify('700042'));
    expect(await AsyncStorage.getItem('netIcon')).toBe(JSON.stringify(netIcon));
    // The event must carry the same picture as the store, otherwise the open screens and the next
    // start would show different ones.
    expect(logins.map((r) => r.netIcon)).toEqual([netIcon]);
  });

  test('a service that does not offer it says so and keeps the user logged out', async () => {
    service.reply('user_third_login', { code: '1313', message: '暂不支持第三方登录' });
    await open();
    press('微信登录');
    expect(await screen.findByText('暂不支持第三方登录')).toBeTruthy();
    // The platform comes from the button pressed, not from the profile, which is the QQ one in
    // this group.
    expect(service.sent('user_third_login')[0]?.fields.platform).toBe('WeChat');
    expect(await AsyncStorage.getItem('isLogin')).toBeNull();
  });
});

test('"忘记密码" opens the reset with the number typed so far', async () => {
  await open();
  type(M.LOGIN_NAME, '13800138000');
  press(M.FORGOT_PASSWORD);
  expect(await screen.findByText('route:ForgetPassword')).toBeTruthy();
  await settle();
  // The probe prints its params as JSON. The number is passed on because it is a complete, valid
  // one.
  expect(screen.getByText(JSON.stringify({ mobile: '13800138000' }))).toBeTruthy();
});

// Uses both real screens in one navigator instead of a probe, since the params handed back by the
// reset are what is being tested. Starting on the registration tab and switching by hand also
// shows that an earlier tab change does not get in the way.
test('a reset brings the login form back with its number', async () => {
  const Stack = createStackNavigator();
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="LoginToRegister"
            component={LoginToRegister as ComponentType<object>}
            initialParams={{ mode: 'register' }}
          />
          <Stack.Screen name="ForgetPassword" component={ForgetPassword as ComponentType<object>} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
  fireEvent.press(screen.getByRole('tab', { name: M.GET_LOGIN }));
  press(M.FORGOT_PASSWORD);
  // Lets the navigation finish before typing, so that the fields of the reset screen are mounted.
  await settle();
  type(M.NUMBER, '13700001111');
  type(M.VERIFICATION_CODE, '123456');
  type(M.NEW_PASSWORD, 'reset123');
  type(M.CONFIRM_PASSWORD, 'reset123');
  press(M.RESET_PASSWORD);
  expect(await screen.findByText('密码重置成功，请登录')).toBeTruthy();
  await settle();
  expect(screen.getByLabelText(M.LOGIN_NAME).props.value).toBe('13700001111');
  expect(screen.getByLabelText(M.LOGIN_PWD).props.value).toBe('');
});
