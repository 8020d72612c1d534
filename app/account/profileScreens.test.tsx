/*
 * Mounts the account screens one at a time in a test stack, with the picture picker mocked and the
 * service scripted, and drives them as a user would: type into a labelled field, press a button,
 * wait for a text. Results are read from the screen or the route reached, the requests the service
 * recorded, the stored keys and the bus events. A case stores its session and scripts its replies
 * before it opens the screen. The service, the event log and its subscriptions are shared by the
 * whole file, made anew before each test and released after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { TextInput } from 'react-native';

import { Endpoints } from '../service/Endpoints';
import { EventBus, type EventName } from '../service/EventBus';
import { hex_md5 } from '../service/RequestSigner';
import { renderInStack, settle } from '../testing/renderInStack';
import { NETWORK_DROP, scriptedService, type ScriptedService } from '../testing/scriptedService';
import { clearStores, storedKeys, storeUser } from '../testing/storedSession';
import { MessageTable as M } from '../ui/MessageTable';
import { OLD_PASSWORD_CANNOT_EMPTY, SAME_PASSWORD } from './accountChecks';
import ForgetPassword, { PASSWORD_RESET_LOG_IN } from './ForgetPassword';
import LoginToRegister from './LoginToRegister';
import ModifyMailbox from './ModifyMailbox';
import { PASSWORD_HINT, SAVE } from './FormParts';
import ModifyNickname from './ModifyNickname';
import ModifyNumber, { NUMBER_CHANGED_LOG_IN } from './ModifyNumber';
import { CODE_SENT } from './fields/useSendCode';
import ModifyPassword, { OLD_PASSWORD, PASSWORD_CHANGED_LOG_IN } from './ModifyPassword';
import PersonalData from './PersonalData';
import { pickPicture } from './pickPicture';

// The album is the platform's: the test hands over a picture as the picker would.
jest.mock('./pickPicture', () => ({
  pickPicture: jest.fn(),
  // The factory replaces the whole module, so this export has to be supplied too. It appends a
  // real Blob instead of the phones' object of address, name and type; 'picture-bytes' is 13
  // characters, the size the upload test expects.
  appendPicture: (form: FormData, name: string, picture: { name: string; type: string }) =>
    form.append(name, new Blob(['picture-bytes'], { type: picture.type }), picture.name),
  releasePicture: jest.fn(),
}));
/**
 * Jest hoists `jest.mock` above the imports, so the imported `pickPicture` is already the mock and
 * the cast only tells the compiler so.
 */
const picker = pickPicture as jest.Mock;
/**
 * A picked outcome as phones give it, with no `blob`. The mocked `appendPicture` uses the name and
 * type but not the address.
 */
const PICKED = {
  kind: 'picked',
  picture: { uri: 'file:///cache/square.jpg', name: 'picture.jpg', type: 'image/jpeg' },
};

/**
 * Shared by the helpers and tests below; `events` holds names in the order they were emitted,
 * without their values.
 */
let service: ScriptedService;
let events: EventName[];
let offs: (() => void)[];
beforeEach(async () => {
  await clearStores();
  service = scriptedService();
  events = [];
  // An empty `events` speaks for these five names only. An event that a new test cares about has
  // to be added here, or it goes unrecorded.
  const watched: EventName[] = [
    'userLogOut',
    'goMinePage',
    'userNameDidChange',
    'userPicDidChange',
    'userLogin',
  ];
  // The handler reads the variable `events` when it runs, so it writes to the current test's
  // array. Each `on` gives back the function that unsubscribes it.
  offs = watched.map((name) => EventBus.on(name, () => events.push(name)));
  // Drops the outcome set by the previous test, so a picture cannot carry over into a case that
  // did not ask for one.
  picker.mockReset();
});
// A handler left subscribed would go on pushing into the next test's `events`, and one event would
// then be listed twice.
afterEach(() => {
  service.close();
  offs.forEach((off) => off());
});

/**
 * The reply that ends a session, usable for any of the calls; its message is also the text
 * expected on the screen.
 */
const EXPIRED = { code: '1401', message: '登录已失效，请重新登录' };
/**
 * Routes that stand as probes: arriving at one shows `route:` with its name, and its params as
 * JSON, which is what the navigation checks look for.
 */
const PROBES = [
  'Home',
  'LoginToRegister',
  'ModifyNickname',
  'ModifyNumber',
  'ModifyMailbox',
  'ModifyPassword',
];

/**
 * Store the session and script the replies before calling this, since a screen may read them as it
 * mounts. `ComponentType<never>` lets screens with different props be passed without a cast at
 * each call. The screen is put on top of the one it is reached from, so that going back lands on a
 * route with a known name.
 */
async function open(name: string, component: ComponentType<never>, params?: object) {
  renderInStack(name, component as ComponentType<object>, {
    params,
    probes: PROBES,
    from: name === 'PersonalData' ? 'MinePage' : 'PersonalData',
  });
  await settle();
}

/**
 * `getByRole` does not wait and throws when the button is missing, so a row filled in after
 * loading has to be awaited before it is pressed.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Replaces the field's whole text, as `changeText` hands over the complete new value and not one
 * keystroke.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Waits for the text, then lets the remaining work settle, so that the stored keys and events can
 * be checked right after it. `findByText` rejects when the text does not come, which already fails
 * the test.
 */
async function shown(text: string) {
  const found = await screen.findByText(text);
  await settle();
  return found;
}

/** The names of the inputs focused from now on, until `restore`. */
function watchFocus() {
  // Returned as the live array: read it after the action, not before.
  const focused: string[] = [];
  // Spying on the prototype catches every `TextInput` at once. It has to be a `function`, not an
  // arrow, because `this` is the input being focused. The real focus does not run while the spy is
  // in place.
  const spy = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (
    this: TextInput,
  ) {
    // `String` keeps an input without a label visible in the list, as 'undefined'.
    focused.push(String(this.props.accessibilityLabel));
  });
  // The spy outlives the test unless it is restored, so callers do that in a `finally`.
  return { focused, restore: () => spy.mockRestore() };
}

/** The stored keys a logout leaves: the text size and guide flag would stay, nothing else. */
const LOGGED_OUT_KEYS = { isLogin: false };

describe('PersonalData', () => {
  // A row is one button whose accessible name joins label and value with a full-width comma. It
  // waits, because the values appear only after the session has been read.
  const rowValue = (label: string, value: string) =>
    screen.findByRole('button', { name: `${label}，${value}` });
  // Finds the picture by this prop alone. The query throws unless exactly one element carries it,
  // so a second such image on the screen would break the helper.
  const pictureUri = () =>
    (
      screen.UNSAFE_getByProps({ accessibilityIgnoresInvertColors: true }).props.source as {
        uri?: string;
      }
    ).uri;

  test('shows the picture, nickname, masked number and e-mail of an account user', async () => {
    await storeUser();
    await open('PersonalData', PersonalData);
    expect(await rowValue(M.NICKNAME, '老王')).toBeTruthy();
    // The first three and last four digits stay: 13800138000 is shown as 138****8000.
    expect(screen.getByRole('button', { name: `${M.TELEPHONE}，138****8000` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `${M.MAILBOX}，wang@example.org` })).toBeTruthy();
    expect(screen.getByRole('button', { name: M.MODIFY_PASSWORD })).toBeTruthy();
    // The stored picture path is relative; the screen puts the service's address in front of it.
    expect(pictureUri()).toBe(`${Endpoints.API_NIGIX_ADDRESS}/upload/user/old.png`);
    press(`${M.NICKNAME}，老王`);
    expect(await shown('route:ModifyNickname')).toBeTruthy();
    // The row hands its current value to the next screen as a route param, which is where that
    // form starts from.
    expect(screen.getByText(JSON.stringify({ nick_name: '老王' }))).toBeTruthy();
  });

  test('a QQ/WeChat user has no password change; a missing e-mail shows as not set', async () => {
    await storeUser({ LoginByThird: true, email: '' });
    await open('PersonalData', PersonalData);
    // Waiting for a loaded row first gives the absence check below its meaning; before loading,
    // the password row could be missing for another reason.
    expect(await rowValue(M.MAILBOX, '未设置')).toBeTruthy();
    expect(screen.queryByRole('button', { name: M.MODIFY_PASSWORD })).toBeNull();
  });

  // No `storeUser` here: the stores were just cleared, so the screen opens without a session.
  test('shown after the session has ended, it leaves', async () => {
    await open('PersonalData', PersonalData);
    expect(await shown('route:MinePage')).toBeTruthy();
    expect(screen.queryByRole('button', { name: M.PROFILE })).toBeNull();
  });

  test('a name changed elsewhere shows at once', async () => {
    await storeUser();
    await open('PersonalData', PersonalData);
    await rowValue(M.NICKNAME, '老王');
    // Only the event is emitted and the store still holds the old name, so the new row has to come
    // from the event's value. `act` applies the state change before the next query.
    act(() => EventBus.emit('userNameDidChange', '小王'));
    expect(await rowValue(M.NICKNAME, '小王')).toBeTruthy();
  });

  // The second path looks like a full address, yet it too is appended to the service's own address
  // and not opened as it stands.
  test.each(['/upload/user/new.jpg', 'HTTPS://x'])(
    'an uploaded picture %p is relative to the service, shown and kept',
    async (userPic) => {
      await storeUser();
      picker.mockResolvedValue(PICKED);
      service.reply('user_modify_pic', { code: '0', user_pic: userPic });
      await open('PersonalData', PersonalData);
      // The picture button is pressed only once the session's values are on the screen.
      await rowValue(M.NICKNAME, '老王');
      press(M.PROFILE);
      expect(await shown(M.MODIFY_SUCCESSFULLY)).toBeTruthy();

      const [sent] = service.sent('user_modify_pic');
      // The 512 is `AVATAR_SIDE`, written out, so a change of that constant shows up here.
      expect(picker).toHaveBeenCalledWith({ square: true, maxSide: 512 });
      // The signed fields come before the picture: the service reads them first.
      expect(sent?.parts).toEqual(['sig', 'user_id', 'access_token', 'file']);
      expect(sent?.fields).toMatchObject({ user_id: '7', access_token: 'tok-7' });
      expect(sent?.signatureOk).toBe(true);
      expect(sent?.files).toEqual([
        { field: 'file', name: 'picture.jpg', type: 'image/jpeg', size: 13 },
      ]);
      expect(pictureUri()).toBe(Endpoints.API_NIGIX_ADDRESS + userPic);
      // Exactly one event, so listeners are told once per upload.
      expect(events).toEqual(['userPicDidChange']);
      expect(typeof (await storedKeys()).netIcon).toBe('string');
    },
  );

  // A reply with code '0' but no `user_pic` counts as a data error, not as a success: without a
  // path there is nothing to show or keep.
  test.each([
    ['refused', { code: '1107', message: '不支持的请求类型' }, '不支持的请求类型'],
    ['without a path', { code: '0' }, M.NETWORK_DATA_ERROR],
    ['lost', NETWORK_DROP, M.NETWORK_ERROR],
  ] as const)('an upload %s keeps the old picture and says so', async (_n, answer, toast) => {
    await storeUser();
    picker.mockResolvedValue(PICKED);
    service.reply('user_modify_pic', answer);
    await open('PersonalData', PersonalData);
    await rowValue(M.NICKNAME, '老王');
    press(M.PROFILE);
    expect(await shown(toast)).toBeTruthy();
    // The picked picture must not stay on the screen after a failed upload; the picture shown, the
    // stored path and the listeners all remain as they were.
    expect(pictureUri()).toBe(`${Endpoints.API_NIGIX_ADDRESS}/upload/user/old.png`);
    expect((await storedKeys()).netIcon).toBe('/upload/user/old.png');
    expect(events).toEqual([]);
  });

  // These are the texts `pickProblem` gives for the two kinds, spelled out, so a change of wording
  // there fails here.
  test.each([
    ['denied', '请在系统设置中允许访问相册'],
    ['tooLarge', '图片过大，请选择较小的图片'],
  ])('a picker that gives no picture (%s) sends nothing', async (kind, toast) => {
    await storeUser();
    picker.mockResolvedValue({ kind });
    await open('PersonalData', PersonalData);
    await rowValue(M.NICKNAME, '老王');
    press(M.PROFILE);
    expect(await shown(toast)).toBeTruthy();
    // The outcome is judged before the upload begins, so the service hears nothing.
    expect(service.requests).toHaveLength(0);
  });
});

describe('ModifyNickname', () => {
  // The starting text comes from the route param, not from the store. The counter follows the text
  // in the field: 老王 gives 2/20 and abcde gives 5/20.
  test('starts from the current name, drops emoji and counts as the user types', async () => {
    await storeUser();
    await open('ModifyNickname', ModifyNickname, { nick_name: '老王' });
    expect(screen.getByLabelText(M.NICKNAME).props.value).toBe('老王');
    expect(screen.getByText('2/20')).toBeTruthy();
    type(M.NICKNAME, '小😀明');
    // The emoji is taken out as the text arrives, so the field's own value is already 小明 and there
    // is nothing left to refuse on saving.
    expect(screen.getByLabelText(M.NICKNAME).props.value).toBe('小明');
    type(M.NICKNAME, 'abcde');
    expect(screen.getByText('5/20')).toBeTruthy();
  });

  // Spaces alone count as an empty name, while a space inside a name is an illegal character.
  // Spaces around a name are neither: the next test has them trimmed.
  test.each([
    ['  ', M.NICKNAME_CANNOT_EMPTY],
    ['老王<b>', M.NICKNAME_ILLEGAL_CHAR],
    ['老 王', M.NICKNAME_ILLEGAL_CHAR],
  ])('%p is refused here with its message', async (name, toast) => {
    await storeUser();
    // Starts from an empty param, so the name being judged is the typed one.
    await open('ModifyNickname', ModifyNickname, { nick_name: '' });
    type(M.NICKNAME, name);
    press(SAVE);
    expect(await shown(toast)).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  test('sends the name as the user and keeps the one the service answers', async () => {
    await storeUser();
    service.reply('user_modify_nick', { code: '0', nick_name: '小王' });
    await open('ModifyNickname', ModifyNickname, { nick_name: '老王' });
    // Typed with a space on either side; the request below carries 小王 without them.
    type(M.NICKNAME, ' 小王 ');
    press(SAVE);
    expect(await shown('route:PersonalData')).toBeTruthy();
    expect(screen.getByText(M.MODIFY_SUCCESSFULLY)).toBeTruthy();
    const [sent] = service.sent('user_modify_nick');
    // The exact list of field names, in order: the signature, then the user's id and token, then
    // the one value being changed.
    expect(sent?.names).toEqual(['sig', 'user_id', 'access_token', 'nick_name']);
    expect(sent?.fields).toMatchObject({ user_id: '7', access_token: 'tok-7', nick_name: '小王' });
    expect(sent?.signatureOk).toBe(true);
    expect((await storedKeys()).nick_name).toBe('小王');
    expect(events).toEqual(['userNameDidChange']);
  });

  // '{"code":' is cut-off JSON sent as the raw body. It gives the same message as a well-formed
  // answer that lacks the name, while a dropped connection gives the network one.
  test.each([
    ['a refusal', { code: '1309', message: '昵称不合法' }, '昵称不合法'],
    ['no name in the answer', { code: '0' }, M.NETWORK_DATA_ERROR],
    ['a broken answer', '{"code":', M.NETWORK_DATA_ERROR],
    ['no network', NETWORK_DROP, M.NETWORK_ERROR],
  ] as const)('%s keeps the old name and stays', async (_n, answer, toast) => {
    await storeUser();
    service.reply('user_modify_nick', answer);
    await open('ModifyNickname', ModifyNickname, { nick_name: '老王' });
    type(M.NICKNAME, '小王');
    press(SAVE);
    expect(await shown(toast)).toBeTruthy();
    expect((await storedKeys()).nick_name).toBe('老王');
    // The typed name stays in the field for another try, although the store still holds the old
    // one.
    expect(screen.getByLabelText(M.NICKNAME).props.value).toBe('小王');
    expect(events).toEqual([]);
  });
});

describe('ModifyMailbox', () => {
  test.each([
    ['', M.MAILBOX_CANNOT_EMPTY],
    ['wang@', M.MAILBOX_ILLEGAL],
  ])('%p is refused here', async (mailbox, toast) => {
    await storeUser();
    await open('ModifyMailbox', ModifyMailbox, { email: 'wang@example.org' });
    // Replaces the address that came as the route param, so the first row submits an emptied
    // field.
    type(M.MAILBOX_NUM, mailbox);
    press(SAVE);
    expect(await shown(toast)).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  // The service calls the value `user_email` in both request and answer, while the store keeps it
  // under `email`.
  test("keeps the answer's user_email", async () => {
    await storeUser();
    service.reply('user_modify_email', { code: '0', user_email: 'new@example.org' });
    await open('ModifyMailbox', ModifyMailbox, { email: 'wang@example.org' });
    expect(screen.getByLabelText(M.MAILBOX_NUM).props.value).toBe('wang@example.org');
    type(M.MAILBOX_NUM, 'new@example.org');
    press(SAVE);
    expect(await shown('route:PersonalData')).toBeTruthy();
    const [sent] = service.sent('user_modify_email');
    expect(sent?.names).toEqual(['sig', 'user_id', 'access_token', 'user_email']);
    expect(sent?.fields.user_email).toBe('new@example.org');
    expect((await storedKeys()).email).toBe('new@example.org');
  });
});

describe('ModifyNumber', () => {
  // Fills the form and presses confirm without waiting for an outcome; the caller awaits the text
  // it expects.
  async function changeTo(mobile: string, code: string) {
    type(M.NUMBER, mobile);
    type(M.VERIFICATION_CODE, code);
    press(M.CONFIRM);
  }

  // No reply is scripted, so the scripted service's default answer is taken as success.
  test('the code goes to the new number with the mobile-change type', async () => {
    await storeUser();
    await open('ModifyNumber', ModifyNumber, { phone: '13800138000' });
    expect(screen.getByText('当前手机号：138****8000')).toBeTruthy();
    type(M.NUMBER, '13900000002');
    press(M.GET_VERIFICATION_CODE);
    expect(await shown(CODE_SENT)).toBeTruthy();
    const [sent] = service.sent('get_verify_code');
    // Asking for a code carries no user id or token, even with a user logged in: the number alone
    // says whom it is for.
    expect(sent?.names).toEqual(['sig', 'user_mobile', 'code_type']);
    expect(sent?.fields).toMatchObject({ user_mobile: '13900000002', code_type: '3' });
    // The countdown starts because the request answered true; the button's label changes with it.
    expect(await screen.findByRole('button', { name: '60s后重新获取' })).toBeTruthy();
  });

  test('a taken number gets no code', async () => {
    await storeUser();
    service.reply('get_verify_code', { code: '1305', message: '该手机号已注册！' });
    await open('ModifyNumber', ModifyNumber, { phone: '13800138000' });
    type(M.NUMBER, '13900000002');
    press(M.GET_VERIFICATION_CODE);
    expect(await shown(M.NUMBER_HAS_REGISTERED)).toBeTruthy();
    // After a refusal the button keeps its first label, so another number can be tried at once
    // with no countdown to sit out.
    expect(screen.getByRole('button', { name: M.GET_VERIFICATION_CODE })).toBeTruthy();
  });

  // Each row has a single fault, so its message can come from one check only: no number, a number
  // of ten digits, no code, a code with a letter in it.
  test.each([
    ['', '123456', M.NUMBER_CANNOT_EMPTY],
    ['1390000000', '123456', M.NUMBER_ILLEGAL],
    ['13900000002', '', M.VERIFICATION_CODE_CANNOT_EMPTY],
    ['13900000002', '12x', M.VERIFICATION_CODE_ILLEGAL],
  ])('%p with code %p is refused here', async (mobile, code, toast) => {
    await storeUser();
    await open('ModifyNumber', ModifyNumber, { phone: '13800138000' });
    await changeTo(mobile, code);
    expect(await shown(toast)).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  // Changing the number ends an account user's session, so success here means being logged out.
  test('an account user is logged out, marker and all, and sent home to log in again', async () => {
    await storeUser();
    service.reply('user_modify_mobile', { code: '0', user_mobile: '13900000002' });
    await open('ModifyNumber', ModifyNumber, { phone: '13800138000' });
    await changeTo('13900000002', '123456');
    expect(await shown('route:Home')).toBeTruthy();
    expect(screen.getByText(NUMBER_CHANGED_LOG_IN)).toBeTruthy();
    const [sent] = service.sent('user_modify_mobile');
    expect(sent?.names).toEqual(['sig', 'user_id', 'access_token', 'user_mobile', 'verify_code']);
    expect(sent?.fields).toMatchObject({ user_mobile: '13900000002', verify_code: '123456' });
    // Equality, not a partial match: a key of the old session that survived the logout would fail
    // this, the `LoginByThird` marker included.
    expect(await storedKeys()).toEqual(LOGGED_OUT_KEYS);
    // The order counts: the logout is announced before the move to the mine tab.
    expect(events).toEqual(['userLogOut', 'goMinePage']);
    expect(service.sent('user_logout')).toHaveLength(1);
  });

  // The opposite of the case above: this user does not log in with the number, so the token stays
  // valid for use here and only `phone` changes, from none to the new one.
  test('a QQ/WeChat user keeps the session with the new number', async () => {
    await storeUser({ LoginByThird: true, phone: '' });
    service.reply('user_modify_mobile', { code: '0', user_mobile: '13900000002' });
    await open('ModifyNumber', ModifyNumber, { phone: '' });
    await changeTo('13900000002', '123456');
    expect(await shown('route:PersonalData')).toBeTruthy();
    expect(screen.getByText(M.THIRD_LOGIN_INFO)).toBeTruthy();
    const kept = await storedKeys();
    expect(kept).toMatchObject({
      isLogin: true,
      access_token: 'tok-7',
      phone: '13900000002',
      LoginByThird: true,
    });
    // No logout event and, below, no logout request: the session is not touched on either side.
    expect(events).toEqual([]);
    expect(service.sent('user_logout')).toHaveLength(0);
  });

  // The expected text depends on the refusal's code, and the form stays open: the store keeps the
  // old number while the field keeps the typed one.
  test.each([
    ['1301', '验证码错误', M.VERIFICATION_CODE_ERROR],
    ['1302', '该手机号已注册！', M.NUMBER_HAS_REGISTERED],
  ])('refusal %p keeps the session and the inputs', async (code, message, toast) => {
    await storeUser();
    service.reply('user_modify_mobile', { code, message });
    await open('ModifyNumber', ModifyNumber, { phone: '13800138000' });
    await changeTo('13900000002', '123456');
    expect(await shown(toast)).toBeTruthy();
    expect((await storedKeys()).phone).toBe('13800138000');
    expect(screen.getByLabelText(M.NUMBER).props.value).toBe('13900000002');
  });
});

describe('ModifyPassword', () => {
  // Types in the form's order and presses confirm; like `changeTo`, it leaves the waiting to the
  // caller.
  async function fill(old: string, next: string, confirm: string) {
    type(OLD_PASSWORD, old);
    type(M.NEW_PASSWORD, next);
    type(M.CONFIRM_PASSWORD, confirm);
    press(M.CONFIRM);
  }

  // The three illegal rows mark out the password rule: 'abc' with three letters, 'abcdefgh'
  // without a digit, and one of sixteen characters that has both. 'abc123' passes it, since the
  // row after them gets as far as the comparison with the confirmation. The last row passes both
  // checks and fails only for equalling the old password.
  test.each([
    ['', 'abc123', 'abc123', OLD_PASSWORD_CANNOT_EMPTY],
    ['demo1234', 'abc', 'abc', M.PASSWORD_ILLEGAL],
    ['demo1234', 'abcdefgh', 'abcdefgh', M.PASSWORD_ILLEGAL],
    ['demo1234', 'Abcdefgh12345678', 'Abcdefgh12345678', M.PASSWORD_ILLEGAL],
    ['demo1234', 'abc123', 'abc124', M.PASSWORD_DIFFERENT],
    ['demo1234', 'demo1234', 'demo1234', SAME_PASSWORD],
  ])('%p → %p / %p is refused here', async (old, next, confirm, toast) => {
    await storeUser();
    await open('ModifyPassword', ModifyPassword);
    await fill(old, next, confirm);
    expect(await shown(toast)).toBeTruthy();
    expect(service.requests).toHaveLength(0);
    // What was typed stays whole, longer than the limit or not: nothing is cut.
    expect(screen.getByLabelText(M.NEW_PASSWORD).props.value).toBe(next);
  });

  test.each([
    ['', 'abc123', 'abc123', OLD_PASSWORD, OLD_PASSWORD_CANNOT_EMPTY],
    ['demo1234', 'abc', 'abc', M.NEW_PASSWORD, M.PASSWORD_ILLEGAL],
    ['demo1234', 'abc123', 'abc124', M.CONFIRM_PASSWORD, M.PASSWORD_DIFFERENT],
  ])(
    '%p → %p / %p: the problem stays at %p, which takes the focus, until it changes',
    async (old, next, confirm, field, problem) => {
      const { focused, restore } = watchFocus();
      try {
        await storeUser();
        await open('ModifyPassword', ModifyPassword);
        await fill(old, next, confirm);
        await screen.findByText(problem);
        // One entry in the list: the focus goes straight to the field at fault and does not pass
        // through the others.
        expect(focused).toEqual([field]);
        const hints = [OLD_PASSWORD, M.NEW_PASSWORD, M.CONFIRM_PASSWORD].map(
          (label) => screen.getByLabelText(label).props.accessibilityHint as string | undefined,
        );
        // On a phone the reader gives the error as the field's hint; the other fields keep theirs.
        expect(hints).toEqual(
          [OLD_PASSWORD, M.NEW_PASSWORD, M.CONFIRM_PASSWORD].map((label) =>
            label === field ? problem : label === M.NEW_PASSWORD ? PASSWORD_HINT : undefined,
          ),
        );
        // Long after a toast would have gone, the message is still there.
        await act(() => new Promise((resolve) => setTimeout(resolve, 2500)));
        // Unlike a toast, the message is tied to the field and not to a timer.
        expect(screen.getByText(problem)).toBeTruthy();
        // Another field changing leaves it; its own field changing clears it.
        const other = field === OLD_PASSWORD ? M.CONFIRM_PASSWORD : OLD_PASSWORD;
        type(other, 'x1');
        expect(screen.getByText(problem)).toBeTruthy();
        // Any change clears the message, without a new check. In the confirmation row the two
        // passwords become 'abc123' and 'abc1234', which still differ, yet the message goes.
        type(field, 'abc1234');
        expect(screen.queryByText(problem)).toBeNull();
        // With the problem gone the hint falls back to the field's own, which only the
        // new-password field has.
        expect(screen.getByLabelText(field).props.accessibilityHint).toBe(
          field === M.NEW_PASSWORD ? PASSWORD_HINT : undefined,
        );
      } finally {
        // In `finally`, because a failed expectation would otherwise leave `focus` replaced for
        // the tests that follow.
        restore();
      }
    },
  );

  test('sends digests only, then logs out, marker and all, and goes home', async () => {
    await storeUser();
    await open('ModifyPassword', ModifyPassword);
    await fill('demo1234', 'newpass1', 'newpass1');
    expect(await shown('route:Home')).toBeTruthy();
    expect(screen.getByText(PASSWORD_CHANGED_LOG_IN)).toBeTruthy();
    const [sent] = service.sent('user_modify_password');
    expect(sent?.names).toEqual(['sig', 'user_id', 'access_token', 'old_pwd', 'new_pwd']);
    // Both passwords travel as their MD5 digests in hex, the form the service compares.
    expect(sent?.fields).toMatchObject({
      old_pwd: hex_md5('demo1234'),
      new_pwd: hex_md5('newpass1'),
    });
    // Searches the raw body, so the old password would be found under whatever field name it was
    // sent.
    expect(sent?.body).not.toContain('demo1234');
    expect(await storedKeys()).toEqual(LOGGED_OUT_KEYS);
    expect(events).toEqual(['userLogOut', 'goMinePage']);
  });

  // The service's own message is shown for this code, and a refused change must not log the user
  // out.
  test('a wrong old password keeps the session', async () => {
    await storeUser();
    service.reply('user_modify_password', { code: '1306', message: '原密码错误' });
    await open('ModifyPassword', ModifyPassword);
    await fill('wrong123', 'newpass1', 'newpass1');
    expect(await shown('原密码错误')).toBeTruthy();
    expect((await storedKeys()).isLogin).toBe(true);
    expect(events).toEqual([]);
  });

  // The input would pass the form's checks, so what stops it is the kind of user, and that is
  // decided before a request is made.
  test('a QQ/WeChat user cannot change a password', async () => {
    await storeUser({ LoginByThird: true });
    await open('ModifyPassword', ModifyPassword);
    await fill('demo1234', 'newpass1', 'newpass1');
    expect(await shown(M.CANNOT_MODIFY_PASSWORD)).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });
});

describe('ForgetPassword', () => {
  // Mounted directly and not through `open`: this screen is reached from login, with no session
  // stored. The reset's code type is '2', where the number change asks with '3'.
  test('the code is the reset type; an unknown number is told', async () => {
    service.reply('get_verify_code', { code: '1304', message: '该手机号尚未注册！' });
    renderInStack('ForgetPassword', ForgetPassword as ComponentType<object>, {
      params: { mobile: '13700000000' },
      from: 'LoginToRegister',
    });
    await settle();
    // The number typed at login arrives as a param, so the code can be asked for without typing it
    // again.
    expect(screen.getByLabelText(M.NUMBER).props.value).toBe('13700000000');
    press(M.GET_VERIFICATION_CODE);
    expect(await shown(M.NUMBER_NOT_REGISTER)).toBeTruthy();
    expect(service.sent('get_verify_code')[0]?.fields).toMatchObject({
      user_mobile: '13700000000',
      code_type: '2',
    });
  });

  test('a reset returns to login with the number', async () => {
    renderInStack('ForgetPassword', ForgetPassword as ComponentType<object>, {
      from: 'LoginToRegister',
    });
    await settle();
    type(M.NUMBER, '13800138000');
    type(M.VERIFICATION_CODE, '654321');
    type(M.NEW_PASSWORD, 'reset123');
    type(M.CONFIRM_PASSWORD, 'reset123');
    press(M.RESET_PASSWORD);
    expect(await shown('route:LoginToRegister')).toBeTruthy();
    expect(screen.getByText(PASSWORD_RESET_LOG_IN)).toBeTruthy();
    // Compared as JSON text, so the order of the params matters too: `mode` before `account`.
    expect(
      screen.getByText(JSON.stringify({ mode: 'login', account: '13800138000' })),
    ).toBeTruthy();
    const [sent] = service.sent('user_modify_password');
    // The same service call as the password change, told apart by its fields: the number and the
    // code take the place of the user id, the token and the old password.
    expect(sent?.names).toEqual(['sig', 'user_mobile', 'verify_code', 'new_pwd']);
    expect(sent?.fields).toMatchObject({
      user_mobile: '13800138000',
      verify_code: '654321',
      new_pwd: hex_md5('reset123'),
    });
  });

  test('a wrong code keeps the form', async () => {
    service.reply('user_modify_password', { code: '1301', message: '验证码错误' });
    renderInStack('ForgetPassword', ForgetPassword as ComponentType<object>, {
      from: 'LoginToRegister',
    });
    await settle();
    type(M.NUMBER, '13800138000');
    type(M.VERIFICATION_CODE, '654321');
    type(M.NEW_PASSWORD, 'reset123');
    type(M.CONFIRM_PASSWORD, 'reset123');
    press(M.RESET_PASSWORD);
    expect(await shown(M.VERIFICATION_CODE_ERROR)).toBeTruthy();
    // The passwords stay typed, so only the code has to be corrected.
    expect(screen.getByLabelText(M.NEW_PASSWORD).props.value).toBe('reset123');
  });
});

// The number's problem found by "获取验证码" is the form's: shown at the number, not as a toast.
test.each([
  ['LoginToRegister', LoginToRegister, { mode: 'register' }, '', M.NUMBER_CANNOT_EMPTY],
  ['ForgetPassword', ForgetPassword, undefined, '1380013800', M.NUMBER_ILLEGAL],
  ['ModifyNumber', ModifyNumber, { phone: '13800138000' }, '23900000002', M.NUMBER_ILLEGAL],
] as const)(
  '%s: no code is asked for a wrong number; the number field is told and takes the focus',
  async (name, component, params, number, problem) => {
    const { focused, restore } = watchFocus();
    try {
      await storeUser();
      await open(name, component as ComponentType<never>, params);
      // The first row types nothing: pressing the button has to check a field that was never
      // touched. The others are a number of ten digits and one of eleven that begins with 2.
      if (number !== '') type(M.NUMBER, number);
      press(M.GET_VERIFICATION_CODE);
      expect(await shown(problem)).toBeTruthy();
      // The number is checked before the code is requested, so a bad one costs no request.
      expect(service.requests).toHaveLength(0);
      expect(focused).toEqual([M.NUMBER]);
      // Exactly one match: the form took the problem at its field, so it was not also shown as a
      // toast.
      expect(screen.getAllByText(problem)).toHaveLength(1);
      expect(screen.getByLabelText(M.NUMBER).props.accessibilityHint).toBe(problem);
      expect(screen.getByRole('button', { name: M.GET_VERIFICATION_CODE })).toBeTruthy();
      type(M.NUMBER, '13900000002');
      expect(screen.queryByText(problem)).toBeNull();
    } finally {
      restore();
    }
  },
);

describe('an ended session (1401) logs out and opens login', () => {
  // Each entry scripts the expired reply for its own call and drives the screen up to the submit.
  // The session is stored by the shared test before it runs.
  const cases: [string, () => Promise<void>][] = [
    [
      'picture',
      async () => {
        picker.mockResolvedValue(PICKED);
        service.reply('user_modify_pic', EXPIRED);
        await open('PersonalData', PersonalData);
        // `findByRole` waits for the loaded screen, where `press` would look at once.
        fireEvent.press(await screen.findByRole('button', { name: M.PROFILE }));
      },
    ],
    [
      'nickname',
      async () => {
        service.reply('user_modify_nick', EXPIRED);
        await open('ModifyNickname', ModifyNickname, { nick_name: '老王' });
        // Saved without typing: the name from the param is sent as it is, and even an unchanged
        // name reaches the service.
        press(SAVE);
      },
    ],
    [
      'mailbox',
      async () => {
        service.reply('user_modify_email', EXPIRED);
        await open('ModifyMailbox', ModifyMailbox, { email: 'wang@example.org' });
        press(SAVE);
      },
    ],
    [
      'number',
      async () => {
        service.reply('user_modify_mobile', EXPIRED);
        await open('ModifyNumber', ModifyNumber, { phone: '13800138000' });
        // The form has to be valid here, or its own checks would stop it before the service could
        // answer that the session has ended.
        type(M.NUMBER, '13900000002');
        type(M.VERIFICATION_CODE, '123456');
        press(M.CONFIRM);
      },
    ],
    [
      'password',
      async () => {
        service.reply('user_modify_password', EXPIRED);
        await open('ModifyPassword', ModifyPassword);
        type(OLD_PASSWORD, 'demo1234');
        type(M.NEW_PASSWORD, 'newpass1');
        type(M.CONFIRM_PASSWORD, 'newpass1');
        press(M.CONFIRM);
      },
    ],
  ];

  // The parameter `act` is the case's function and hides the imported `act` inside this callback.
  test.each(cases)('on the %s change', async (_n, act) => {
    await storeUser();
    await act();
    expect(await shown('route:LoginToRegister')).toBeTruthy();
    expect(screen.getByText(EXPIRED.message)).toBeTruthy();
    // The login route can appear before the logout has finished writing, so the store is polled
    // until the flag changes.
    await waitFor(async () => expect((await storedKeys()).isLogin).toBe(false));
    // This logout leaves `LoginByThird` stored as false, while the one after a changed number or
    // password removes it.
    expect(await storedKeys()).toEqual({ ...LOGGED_OUT_KEYS, LoginByThird: false });
    // No 'goMinePage' here: the user is taken to login, not to the mine tab.
    expect(events).toEqual(['userLogOut']);
  });
});
