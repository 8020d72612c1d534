// The screens whose form sends one request, each with what a user fills in and the button that
// sends it: for tests that hold every form to one rule, logged in as the stored user against a
// scripted service.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import Feedback, { CONTENT } from '../account/Feedback';
import ForgetPassword from '../account/ForgetPassword';
import { SAVE } from '../account/FormParts';
import LoginToRegister from '../account/LoginToRegister';
import ModifyMailbox from '../account/ModifyMailbox';
import ModifyNickname from '../account/ModifyNickname';
import ModifyNumber from '../account/ModifyNumber';
import ModifyPassword, { OLD_PASSWORD } from '../account/ModifyPassword';
import AskQuestion from '../consult/AskQuestion';
import { PUDONG, SHANGHAI } from './consultFixtures';
import { MessageTable as M } from '../ui/MessageTable';
import { renderInStack } from './renderInStack';

export interface FormScreen {
  component: ComponentType<never>;
  params?: object;
  /** The operation the form sends. */
  path: string;
  /** What the user fills in before pressing. */
  fill?: () => void | Promise<void>;
  /** The button that sends it. */
  submit: string;
}

export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** The service's answer to the demo account's login. */
export const LOGIN_ANSWER = {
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

/** The forms, by the name a test reports them under. */
export const FORM_SCREENS = {
  login: {
    component: LoginToRegister,
    path: 'user_login',
    fill: () => {
      type(M.LOGIN_NAME, '13800138000');
      type(M.LOGIN_PWD, 'demo1234');
    },
    submit: M.GET_LOGIN,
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
  },
  'nickname change': {
    component: ModifyNickname,
    params: { nick_name: '老王' },
    path: 'user_modify_nick',
    submit: SAVE,
  },
  'mailbox change': {
    component: ModifyMailbox,
    params: { email: 'wang@example.org' },
    path: 'user_modify_email',
    submit: SAVE,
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
  },
  feedback: {
    component: Feedback,
    path: 'fb_add',
    fill: () => {
      fireEvent.press(screen.getByRole('radio', { name: M.OTHER }));
      type(CONTENT, '文章字体太小');
    },
    submit: M.SUBMIT,
  },
  'a question': {
    component: AskQuestion,
    params: { area: SHANGHAI, bureau: PUDONG },
    path: 'insertadvisory',
    fill: async () => {
      // The contact number comes from the stored user once it is read.
      await waitFor(() =>
        expect(screen.getByLabelText(M.CONTACT_NUMBER).props.value).toBe('13800138000'),
      );
      type(M.YOUR_QUESTION, '跨省迁移的企业，留抵税额可以继续抵扣吗？');
    },
    submit: M.SUBMIT,
  },
} satisfies Record<string, FormScreen>;

/** Renders the form's screen over a "Before" screen, as a test of one form wants it. */
export function renderForm(
  form: Pick<FormScreen, 'component' | 'params'>,
  probes?: string[],
): void {
  renderInStack('Screen', form.component as ComponentType<object>, {
    params: form.params,
    from: 'Before',
    ...(probes ? { probes } : {}),
  });
}
