import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import Feedback, { CONTENT } from '../account/Feedback';
import ForgetPassword from '../account/ForgetPassword';
import LoginToRegister from '../account/LoginToRegister';
import ModifyMailbox from '../account/ModifyMailbox';
import { SAVE } from '../account/FormParts';
import ModifyNickname from '../account/ModifyNickname';
import ModifyNumber from '../account/ModifyNumber';
import ModifyPassword, { OLD_PASSWORD } from '../account/ModifyPassword';
import AskQuestion from '../consult/AskQuestion';
import { PUDONG, SHANGHAI } from '../consult/fixtures';
import PolicySearchPage from '../policy/PolicySearchPage';
import SearchPage from '../taxNews/SearchPage';
import { renderInStack } from '../testing/renderInStack';
import { scriptedService, type ScriptedService } from '../testing/scriptedService';
import { clearStores, storeUser } from '../testing/storedSession';
import { MessageTable as M } from '../ui/MessageTable';

// A refusal reaches the user on the screens where it once ended in silence: the service's words,
// or, when it gives none, the table's general failure.

let service: ScriptedService;
beforeEach(async () => {
  await clearStores();
  await storeUser();
  service = scriptedService();
});
afterEach(() => service.close());

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

interface Case {
  component: ComponentType<never>;
  params?: object;
  /** The operation refused. */
  path: string;
  /** What the user does to send it. */
  act: () => void;
}

const CASES: Record<string, Case> = {
  'the news search': {
    component: SearchPage,
    path: 'get_taxnews_search',
    act: () => {
      type('搜索税闻', '增值税');
      fireEvent(screen.getByLabelText('搜索税闻'), 'submitEditing');
    },
  },
  'the law search': {
    component: PolicySearchPage,
    path: 'get_law_search',
    act: () => {
      type('搜索法规、解读', '增值税');
      press('搜索');
    },
  },
  'the interpretation search': {
    component: PolicySearchPage,
    path: 'get_explain_search',
    act: () => {
      type('搜索法规、解读', '增值税');
      press('搜索');
    },
  },
  'the nickname change': {
    component: ModifyNickname,
    params: { nick_name: '老王' },
    path: 'user_modify_nick',
    act: () => press(SAVE),
  },
  'the mailbox change': {
    component: ModifyMailbox,
    params: { email: 'wang@example.org' },
    path: 'user_modify_email',
    act: () => press(SAVE),
  },
  'the number change': {
    component: ModifyNumber,
    params: { phone: '13800138000' },
    path: 'user_modify_mobile',
    act: () => {
      type(M.NUMBER, '13900000002');
      type(M.VERIFICATION_CODE, '123456');
      press(M.CONFIRM);
    },
  },
  'the password change': {
    component: ModifyPassword,
    path: 'user_modify_password',
    act: () => {
      type(OLD_PASSWORD, 'demo1234');
      type(M.NEW_PASSWORD, 'newpass1');
      type(M.CONFIRM_PASSWORD, 'newpass1');
      press(M.CONFIRM);
    },
  },
  'the registration': {
    component: LoginToRegister,
    params: { mode: 'register' },
    path: 'user_regist',
    act: () => {
      type(M.NUMBER, '13900000001');
      type(M.VERIFICATION_CODE, '123456');
      type(M.SET_THE_PASSWORD, 'abc123');
      type(M.CONFIRM_PASSWORD, 'abc123');
      press(M.REGISTERED);
    },
  },
  'the password reset': {
    component: ForgetPassword,
    path: 'user_modify_password',
    act: () => {
      type(M.NUMBER, '13800138000');
      type(M.VERIFICATION_CODE, '654321');
      type(M.NEW_PASSWORD, 'reset123');
      type(M.CONFIRM_PASSWORD, 'reset123');
      press(M.RESET_PASSWORD);
    },
  },
  'the feedback': {
    component: Feedback,
    path: 'fb_add',
    act: () => {
      fireEvent.press(screen.getByRole('radio', { name: M.OTHER }));
      type(CONTENT, '文章字体太小');
      press(M.SUBMIT);
    },
  },
  'a question': {
    component: AskQuestion,
    params: { area: SHANGHAI, bureau: PUDONG },
    path: 'insertadvisory',
    act: () => {
      type(M.YOUR_QUESTION, '跨省迁移的企业，留抵税额可以继续抵扣吗？');
      press(M.SUBMIT);
    },
  },
};

const ANSWERS: [string, object, string][] = [
  [
    'with its message',
    { code: '1500', message: '服务器繁忙，请稍后再试' },
    '服务器繁忙，请稍后再试',
  ],
  ['without one', { code: '1500' }, M.NETWORK_GET_DATA_ERROR],
];

describe.each(Object.entries(CASES))('%s', (_name, { component, params, path, act: send }) => {
  test.each(ANSWERS)('a refusal %s is shown', async (_how, answer, text) => {
    service.reply(path, answer);
    renderInStack('Screen', component as ComponentType<object>, { params, from: 'Before' });
    await wait(400);
    send();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(service.sent(path)).toHaveLength(1);
    // Refused, the screen stays where it was.
    expect(screen.queryByText('route:Before')).toBeNull();
    await wait(20);
  });
});
