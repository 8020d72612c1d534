import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Setting from '../account/Setting';
import { settle } from '../testing/renderInStack';
import { FORM_SCREENS, type FormScreen, LOGIN_ANSWER, renderForm } from '../testing/formScreens';
import type { ScriptedService } from '../testing/scriptedService';
import { loggedInService } from '../testing/storedSession';
import { MessageTable as M } from '../ui/MessageTable';

// One request per intent on every form: a second press while the first is out, and presses
// after the answer while the screen is done with it, send nothing more.

jest.mock('../components/helpers/pinyinTable', () => ({
  loadPinyinTable: () => Promise.resolve(jest.requireActual('pinyin-pro')),
}));

let service: ScriptedService;
beforeEach(async () => (service = await loggedInService()));
afterEach(() => service.close());

/** Presses the button if it is still there (a screen that left has none). */
const press = (name: string) => {
  const [button] = screen.queryAllByRole('button', { name });
  if (button) fireEvent.press(button);
};

interface Case extends FormScreen {
  /** Buttons that lead to the submit (a confirming dialog's). */
  open?: string;
  success: object;
}

const F = FORM_SCREENS;
const CASES: Record<string, Case> = {
  login: { ...F.login, success: LOGIN_ANSWER },
  registration: { ...F.registration, success: { code: '0', message: '注册成功' } },
  'password reset': { ...F['password reset'], success: { code: '0' } },
  'nickname change': { ...F['nickname change'], success: { code: '0', nick_name: '老王' } },
  'mailbox change': {
    ...F['mailbox change'],
    success: { code: '0', user_email: 'wang@example.org' },
  },
  'number change': {
    ...F['number change'],
    success: { code: '0', user_mobile: '13900000002' },
  },
  'password change': { ...F['password change'], success: { code: '0' } },
  feedback: { ...F.feedback, success: { code: '0', message: '提交成功' } },
  'a question': { ...F['a question'], success: { code: '0', message: '提交成功' } },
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
    renderForm(c, ['Home', 'MyConsultation', 'LoginToRegister']);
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
