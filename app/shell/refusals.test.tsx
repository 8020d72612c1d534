/*
 * Sends each listed request to a service scripted to refuse it and checks that the user sees why.
 * A case names the operation to refuse and acts as a user would to send it: the forms reuse the
 * shared form fixtures, the searches type and submit by hand. Each case runs against both answers
 * in ANSWERS, one with a message and one without. The refusal is scripted before the screen is
 * rendered, and each test gets a service of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import PolicySearchPage from '../policy/PolicySearchPage';
import SearchPage from '../taxNews/SearchPage';
import { FORM_SCREENS, type FormScreen, renderForm, type } from '../testing/formScreens';
import type { ScriptedService } from '../testing/scriptedService';
import { loggedInService } from '../testing/storedSession';
import { MessageTable as M } from '../ui/MessageTable';

// A refusal reaches the user on the screens where it once ended in silence: the service's words,
// or, when it gives none, the table's general failure.

let service: ScriptedService;
beforeEach(async () => (service = await loggedInService()));
afterEach(() => service.close());

/**
 * Real time passes inside act, so state updates that timers or answers cause meanwhile are flushed
 * before the test goes on.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

interface Case {
  component: ComponentType<never>;
  params?: object;
  /** The operation refused. */
  path: string;
  /** What the user does to send it. */
  act: () => void | Promise<void>;
}

/** A form's request: filled in as a user would, then its button. */
const sent = (name: keyof typeof FORM_SCREENS): Case => {
  const form: FormScreen = FORM_SCREENS[name];
  return {
    ...form,
    act: async () => {
      // Awaited because filling may be asynchronous: the button is pressed only once the fields
      // are in.
      await form.fill?.();
      press(form.submit);
    },
  };
};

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
    // The same press as in the law search; only the operation refused differs, so each refusal is
    // checked in turn.
    act: () => {
      type('搜索法规、解读', '增值税');
      press('搜索');
    },
  },
  'the nickname change': sent('nickname change'),
  'the mailbox change': sent('mailbox change'),
  'the number change': sent('number change'),
  'the password change': sent('password change'),
  'the registration': sent('registration'),
  'the password reset': sent('password reset'),
  'the feedback': sent('feedback'),
  'a question': sent('a question'),
};

const ANSWERS: [string, object, string][] = [
  [
    'with its message',
    { code: '1500', message: '服务器繁忙，请稍后再试' },
    '服务器繁忙，请稍后再试',
  ],
  ['without one', { code: '1500' }, M.NETWORK_GET_DATA_ERROR],
];

describe.each(Object.entries(CASES))('%s', (_name, c) => {
  const { path } = c;
  test.each(ANSWERS)('a refusal %s is shown', async (_how, answer, text) => {
    service.reply(path, answer);
    renderForm(c);
    await wait(400);
    await c.act();
    expect(await screen.findByText(text)).toBeTruthy();
    // Exactly one: the refusal is shown without the request being sent again.
    expect(service.sent(path)).toHaveLength(1);
    // Refused, the screen stays where it was.
    expect(screen.queryByText('route:Before')).toBeNull();
    await wait(20);
  });
});
