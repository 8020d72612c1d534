import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import Feedback, { CONTENT } from '../account/Feedback';
import ForgetPassword from '../account/ForgetPassword';
import { SAVE } from '../account/FormParts';
import LoginToRegister from '../account/LoginToRegister';
import ModifyMailbox from '../account/ModifyMailbox';
import ModifyNickname from '../account/ModifyNickname';
import ModifyNumber from '../account/ModifyNumber';
import ModifyPassword, { OLD_PASSWORD } from '../account/ModifyPassword';
import Setting from '../account/Setting';
import AskQuestion from '../consult/AskQuestion';
import { PUDONG, SHANGHAI } from '../consult/fixtures';
import { renderInStack, settle } from '../testing/renderInStack';
import { scriptedService, type ScriptedService } from '../testing/scriptedService';
import { clearStores, storeUser } from '../testing/storedSession';
import { MessageTable as M } from '../ui/MessageTable';

// One request per intent on every form: a second press while the first is out, and presses
// after the answer while the screen is done with it, send nothing more.

jest.mock('../components/pinyinTable', () => ({
  loadPinyinTable: () => Promise.resolve(jest.requireActual('pinyin-pro')),
}));

let service: ScriptedService;
beforeEach(async () => {
  await clearStores();
  await storeUser();
  service = scriptedService();
});
afterEach(() => service.close());

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/** Presses the button if it is still there (a screen that left has none). */
const press = (name: string) => {
  const [button] = screen.queryAllByRole('button', { name });
  if (button) fireEvent.press(button);
};

interface Case {
  component: ComponentType<never>;
  params?: object;
  /** The operation sent. */
  path: string;
  /** What the user fills in before pressing. */
  fill?: () => void | Promise<void>;
  /** The button pressed (twice and again). */
  submit: string;
  /** Buttons that lead to the submit (a confirming dialog's). */
  open?: string;
  success: object;
}

const LOGIN_ANSWER = {
  code: '0',
  access_token: 'tok',
  user_id: '7',
  nick_name: '演示用户',
  user_email: '',
  user_mobile: '13800138000',
  city_code: '110000',
  thr_uid: '',
  user_pic: '',
};

const CASES: Record<string, Case> = {
  login: {
    component: LoginToRegister,
    path: 'user_login',
    fill: () => {
      type(M.LOGIN_NAME, '13800138000');
      type(M.LOGIN_PWD, 'demo1234');
    },
    submit: M.GET_LOGIN,
    success: LOGIN_ANSWER,
  },
  registration: {
    component: LoginToRegister,
    params: { mode: 'register' },
    path: 'user_regist',
    fill: () => {
      type(M.NUMBER, '13900000001');
      type(M.VERIFICATION_CODE, '123456');
      type(M.SET_THE_PASSWORD, 'abc123');
      type(M.CONFIRM_PASSWORD, 'abc123');
    },
    submit: M.REGISTERED,
    success: { code: '0', message: '注册成功' },
  },
  'password reset': {
    component: ForgetPassword,
    path: 'user_modify_password',
    fill: () => {
      type(M.NUMBER, '13800138000');
      type(M.VERIFICATION_CODE, '654321');
      type(M.NEW_PASSWORD, 'reset123');
      type(M.CONFIRM_PASSWORD, 'reset123');
    },
    submit: M.RESET_PASSWORD,
    success: { code: '0' },
  },
  'nickname change': {
    component: ModifyNickname,
    params: { nick_name: '老王' },
    path: 'user_modify_nick',
    submit: SAVE,
    success: { code: '0', nick_name: '老王' },
  },
  'mailbox change': {
    component: ModifyMailbox,
    params: { email: 'wang@example.org' },
    path: 'user_modify_email',
    submit: SAVE,
    success: { code: '0', user_email: 'wang@example.org' },
  },
  'number change': {
    component: ModifyNumber,
    params: { phone: '13800138000' },
    path: 'user_modify_mobile',
    fill: () => {
      type(M.NUMBER, '13900000002');
      type(M.VERIFICATION_CODE, '123456');
    },
    submit: M.CONFIRM,
    success: { code: '0', user_mobile: '13900000002' },
  },
  'password change': {
    component: ModifyPassword,
    path: 'user_modify_password',
    fill: () => {
      type(OLD_PASSWORD, 'demo1234');
      type(M.NEW_PASSWORD, 'newpass1');
      type(M.CONFIRM_PASSWORD, 'newpass1');
    },
    submit: M.CONFIRM,
    success: { code: '0' },
  },
  feedback: {
    component: Feedback,
    path: 'fb_add',
    fill: () => {
      fireEvent.press(screen.getByRole('radio', { name: M.OTHER }));
      type(CONTENT, '文章字体太小');
    },
    submit: M.SUBMIT,
    success: { code: '0', message: '提交成功' },
  },
  'a question': {
    component: AskQuestion,
    params: { area: SHANGHAI, bureau: PUDONG },
    path: 'insertadvisory',
    fill: async () => {
      await waitFor(() =>
        expect(screen.getByLabelText(M.CONTACT_NUMBER).props.value).toBe('13800138000'),
      );
      type(M.YOUR_QUESTION, '跨省迁移的企业，留抵税额可以继续抵扣吗？');
    },
    submit: M.SUBMIT,
    success: { code: '0', message: '提交成功' },
  },
  logout: {
    component: Setting,
    path: 'user_logout',
    open: M.LOGOUT,
    submit: M.CONFIRM,
    success: { code: '0' },
  },
};

describe.each(Object.entries(CASES))('%s', (_name, c) => {
  test('a double press, and presses after the answer, send one request', async () => {
    service.hold(c.path);
    renderInStack('Screen', c.component as ComponentType<object>, {
      params: c.params,
      from: 'Before',
      probes: ['Home', 'MyConsultation', 'LoginToRegister'],
    });
    await settle();
    await c.fill?.();
    if (c.open) fireEvent.press(await screen.findByRole('button', { name: c.open }));
    press(c.submit);
    press(c.submit);
    await waitFor(() => expect(service.held(c.path)).toHaveLength(1));
    press(c.submit);
    await act(async () => service.held(c.path)[0]!.release(c.success));
    press(c.submit);
    await settle();
    press(c.submit);
    await settle();
    expect(service.sent(c.path)).toHaveLength(1);
  });
});
