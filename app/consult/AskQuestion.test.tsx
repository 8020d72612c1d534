/*
 * Renders the question form and checks what it sends, refuses, keeps and opens, with a scripted
 * service answering its requests. Before each test the storage is filled with a logged-in session,
 * and the tests wait in ready() until its phone number shows before they touch the form. Outside
 * the last group the form stands among probe routes, which print the name and params of the screen
 * that was opened. The last group mounts the real pickers in one stack, so that an area and a
 * bureau come back into the form by navigation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { View } from 'react-native';

import ToastHost from '../components/twins/ToastHost';
import { RNBridgeModule } from '../service/NativeBridge';
import type { PickedArea, PickedBureau } from './consultRecords';
import type { RootStackParamList } from '../shell/routeTypes';
import { MessageTable as M } from '../ui/MessageTable';
import { renderInStack } from '../testing/renderInStack';
import { NETWORK_DROP, scriptedService, type ScriptedService } from '../testing/scriptedService';
import AskQuestion from './AskQuestion';
import CityPicker from './CityPicker';
import { AREA_LABEL, ASK_TITLE } from './consultTexts';
import { BEIJING, PUDONG, SHANGHAI } from '../testing/consultFixtures';
import { PHONE_ILLEGAL, QUESTION_LIMIT } from './questionForm';
import SelectTaxBureau from './SelectTaxBureau';

// Jest cannot run a dynamic import; the real table is handed over directly.
jest.mock('../components/helpers/pinyinTable', () => ({
  loadPinyinTable: () => Promise.resolve(jest.requireActual('pinyin-pro')),
}));

/**
 * Made anew before each test, so the counts of sent requests start from zero.
 */
let service: ScriptedService;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The mocked secure store keeps its entries in a map named __items, which the module's own type
  // does not have, hence the cast. The token goes there, the rest of the session into
  // AsyncStorage, where user_id, phone and email are JSON strings but isLogin is the bare word.
  const secure = (SecureStore as unknown as { __items: Map<string, string> }).__items;
  secure.clear();
  secure.set('access_token', 'tok');
  await AsyncStorage.multiSet([
    ['isLogin', 'true'],
    ['user_id', JSON.stringify('7')],
    ['phone', JSON.stringify('13800138000')],
    ['email', JSON.stringify('demo@example.org')],
  ]);
  service = scriptedService();
});
afterEach(() => service.close());

const QUESTION = '跨省迁移的企业，留抵税额可以继续抵扣吗？';

/**
 * Without an argument the form opens with an area and a bureau that belong together. An argument
 * replaces both: open({}) means no area and no bureau, not the defaults.
 */
const open = (
  params: { area?: PickedArea; bureau?: PickedBureau } = { area: SHANGHAI, bureau: PUDONG },
) =>
  renderInStack('AskQuestion', AskQuestion as never, {
    from: 'MyConsultation',
    params,
    probes: ['CityPicker', 'SelectTaxBureau', 'LoginToRegister'],
  });

const question = () => screen.getByLabelText(M.YOUR_QUESTION);
const phone = () => screen.getByLabelText(M.CONTACT_NUMBER);
const email = () => screen.getByLabelText(M.MAILBOX);
const submit = () => fireEvent.press(screen.getByRole('button', { name: M.SUBMIT }));

/** The form once the session has filled the contact fields. */
async function ready() {
  // The session is read asynchronously, so the phone field may still be empty after the first
  // render. Going on without this wait could check or send the form while it has no account yet.
  await waitFor(() => expect(phone().props.value).toBe('13800138000'));
}

test('sends the question with its fields in order and returns to the list', async () => {
  const pageView = jest.spyOn(RNBridgeModule, 'entryPage');
  service.reply('insertadvisory', { code: '0', message: '提交成功' });
  open();
  await ready();
  expect(email().props.value).toBe('demo@example.org');
  // The blanks around the question are there to be trimmed: the request below must carry the bare
  // text.
  fireEvent.changeText(question(), `  ${QUESTION} `);
  // An emptied field counts as typed in: the form falls back to the account's e-mail only while
  // its own value is null, so '' is kept and sent as ''.
  fireEvent.changeText(email(), '');
  submit();
  expect(await screen.findByText('提交成功')).toBeTruthy();
  const [sent] = service.sent('insertadvisory');
  // Comparing arrays fixes the order of the fields as well as their names; the object match below
  // would pass in any order.
  expect(sent!.names).toEqual([
    'sig',
    'user_id',
    'access_token',
    'advisory_content',
    'contact_phone',
    'contact_email',
    'bureau_id',
  ]);
  expect(sent!.fields).toMatchObject({
    user_id: '7',
    access_token: 'tok',
    advisory_content: QUESTION,
    contact_phone: '13800138000',
    contact_email: '',
    bureau_id: PUDONG.bureau_id,
  });
  expect(sent!.signatureOk).toBe(true);
  expect(await screen.findByText('route:MyConsultation')).toBeTruthy();
  // The form goes back with the current time as the param "asked", and the probe prints its params
  // as JSON. The time differs on each run, so only its being a number is checked.
  expect(screen.getByText(/"asked":\d+/)).toBeTruthy();
  expect(pageView).toHaveBeenCalledWith('AskQuestion', ASK_TITLE);
});

// The columns are the test's name, question, phone, e-mail, bureau and expected message.
// QUESTION_LIMIT + 1 characters is the shortest question that is too long.
test.each<[string, string, string, string, PickedBureau | undefined, string]>([
  ['no question', '', '', '', PUDONG, M.CONSULTATION_CANNOT_EMPTY],
  ['a question of blanks', '   ', '', '', PUDONG, M.CONSULTATION_CANNOT_EMPTY],
  [
    'a question too long',
    '问'.repeat(QUESTION_LIMIT + 1),
    '',
    '',
    PUDONG,
    `您的问题不能超过${QUESTION_LIMIT}字`,
  ],
  ['a bad phone', QUESTION, '12345', '', PUDONG, PHONE_ILLEGAL],
  ['a bad e-mail', QUESTION, '', 'demo@', PUDONG, M.MAILBOX_ILLEGAL],
  ['no bureau', QUESTION, '', '', undefined, M.SELECT_TAX_BUREAU_PLEASE],
])('%s is refused before anything is sent', async (_n, text, tel, mail, bureau, toast) => {
  // Without a bureau the key is left out altogether, as on a route that never had one.
  open({ area: SHANGHAI, ...(bureau ? { bureau } : {}) });
  await ready();
  fireEvent.changeText(question(), text);
  fireEvent.changeText(phone(), tel);
  fireEvent.changeText(email(), mail);
  // The bureau row's hint may say the same as the toast.
  const before = screen.queryAllByText(toast).length;
  submit();
  // Waits for exactly one more showing than before the press, so a text that was already on the
  // screen cannot pass for the answer to it.
  await waitFor(() => expect(screen.queryAllByText(toast)).toHaveLength(before + 1));
  expect(service.sent('insertadvisory')).toHaveLength(0);
});

test.each([
  ['a bad phone', '12345', '', M.CONTACT_NUMBER, PHONE_ILLEGAL],
  ['a bad e-mail', '', 'demo@', M.MAILBOX, M.MAILBOX_ILLEGAL],
])('%s is shown at its field until that field changes', async (_n, tel, mail, label, problem) => {
  open({ area: SHANGHAI, bureau: PUDONG });
  await ready();
  fireEvent.changeText(question(), QUESTION);
  fireEvent.changeText(phone(), tel);
  fireEvent.changeText(email(), mail);
  submit();
  await screen.findByText(problem);
  // The problem must also be the field's accessibility hint, so that a screen reader tells it
  // together with the field.
  expect(screen.getByLabelText(label).props.accessibilityHint).toBe(problem);
  // A change in another field must leave the problem standing; only a change in the field it
  // belongs to takes it away. Emptying that field is such a change.
  fireEvent.changeText(question(), `${QUESTION}？`);
  expect(screen.getByText(problem)).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText(label), '');
  expect(screen.queryByText(problem)).toBeNull();
  expect(screen.getByLabelText(label).props.accessibilityHint).toBeUndefined();
});

test('the count follows the question against its limit', async () => {
  open();
  await ready();
  expect(screen.getByText(`0/${QUESTION_LIMIT}`)).toBeTruthy();
  // The emoji takes two UTF-16 units, so the string's length is 4, while the count must say 3: it
  // goes by characters.
  fireEvent.changeText(question(), '税😀税');
  expect(screen.getByText(`3/${QUESTION_LIMIT}`)).toBeTruthy();
});

test.each([
  ['no network', NETWORK_DROP, M.NETWORK_ERROR],
  ['an answer that is not JSON', '<html>', M.NETWORK_DATA_ERROR],
  ['a refusal', { code: '1312', message: '请选择提问机关' }, '请选择提问机关'],
] as const)(
  'a failed send (%s) keeps everything typed for another try',
  async (_n, answer, toast) => {
    // The answers are used in turn: the first press meets the failure, the second the success.
    service.reply('insertadvisory', answer, { code: '0', message: '提交成功' });
    open();
    await ready();
    fireEvent.changeText(question(), QUESTION);
    // Differs from the account's number on purpose: a form that was filled again from the session
    // after the failure would show 13800138000 and fail the check below.
    fireEvent.changeText(phone(), '010-62345678');
    submit();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(question().props.value).toBe(QUESTION);
    expect(phone().props.value).toBe('010-62345678');
    expect(
      screen.getByRole('button', { name: `${M.SELECT_TAX_BUREAU_1}：${PUDONG.bureau_name}` }),
    ).toBeTruthy();
    expect(screen.queryByText('route:MyConsultation')).toBeNull();
    submit();
    expect(await screen.findByText('route:MyConsultation')).toBeTruthy();
    // The second request proves that a failed send frees the form for another press.
    expect(service.sent('insertadvisory')).toHaveLength(2);
  },
);

test('a double tap sends once', async () => {
  // With the answer held back, the first request is still running when the later presses come.
  service.hold('insertadvisory');
  open();
  await ready();
  fireEvent.changeText(question(), QUESTION);
  submit();
  submit();
  // Once the request is held it has reached the service, so the third press tests the time of
  // waiting, where the second came right after the first.
  await waitFor(() => expect(service.held('insertadvisory')).toHaveLength(1));
  submit();
  expect(service.sent('insertadvisory')).toHaveLength(1);
  service.held('insertadvisory')[0]!.release({ code: '0', message: '提交成功' });
  expect(await screen.findByText('route:MyConsultation')).toBeTruthy();
  // Counted again after the answer, since a held-back press could otherwise be sent as soon as the
  // form is free.
  expect(service.sent('insertadvisory')).toHaveLength(1);
});

test('an expired login ends the session, says so and opens the login, keeping the form', async () => {
  service.reply('insertadvisory', { code: '1401', message: '登录已失效，请重新登录' });
  open();
  await ready();
  fireEvent.changeText(question(), QUESTION);
  submit();
  expect(await screen.findByText('登录已失效，请重新登录')).toBeTruthy();
  expect(await screen.findByText('route:LoginToRegister')).toBeTruthy();
  // The two stores end differently: the login flag stays as the string 'false', while the token is
  // removed.
  expect(await AsyncStorage.getItem('isLogin')).toBe('false');
  expect(await SecureStore.getItemAsync('access_token')).toBeNull();
});

test('the area row opens the city picker; a bureau of another area is no choice', async () => {
  // The bureau's area_id is not Beijing's id, so the form treats it as not chosen and its row
  // shows the placeholder. An area present from the first render does not count as new, so the
  // form does not move on to the bureau list by itself.
  open({ area: BEIJING, bureau: PUDONG });
  await ready();
  expect(
    screen.getByRole('button', { name: `${M.SELECT_TAX_BUREAU_1}：${M.SELECT_TAX_BUREAU}` }),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: `${AREA_LABEL}：北京` }));
  expect(await screen.findByText('route:CityPicker')).toBeTruthy();
});

test('the bureau row opens the bureaus of the area, or the city picker when there is none', async () => {
  // With no area there is nothing to list bureaus for, so the bureau row opens the same picker as
  // the area row.
  open({});
  await ready();
  fireEvent.press(
    screen.getByRole('button', { name: `${M.SELECT_TAX_BUREAU_1}：${M.SELECT_TAX_BUREAU}` }),
  );
  expect(await screen.findByText('route:CityPicker')).toBeTruthy();
});

test('with an area the bureau row opens its bureaus, the current one marked', async () => {
  open();
  await ready();
  fireEvent.press(
    screen.getByRole('button', { name: `${M.SELECT_TAX_BUREAU_1}：${PUDONG.bureau_name}` }),
  );
  expect(await screen.findByText('route:SelectTaxBureau')).toBeTruthy();
  // The probe's text is compared as a whole, so the params must be just these two, with area
  // before selected.
  expect(
    screen.getByText(JSON.stringify({ area: SHANGHAI, selected: PUDONG.bureau_id })),
  ).toBeTruthy();
});

describe('with the real pickers', () => {
  const Stack = createStackNavigator<RootStackParamList>();
  // The toast host is mounted beside the navigator, so a toast would be found by the text queries
  // and add to their counts.
  const openWithPickers = () =>
    render(
      <>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="AskQuestion" component={AskQuestion} />
            <Stack.Screen name="CityPicker" component={CityPicker} />
            <Stack.Screen name="SelectTaxBureau" component={SelectTaxBureau} />
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </>,
    );

  test('an area leads on to its bureaus; both come back into the form with the typing kept', async () => {
    // The two lists come under different keys: areas in get_return, bureaus in items.
    service
      .reply('getCategorys', {
        code: '0',
        get_return: [
          { id: '31', gsmc: '上海' },
          { id: '11', gsmc: '北京' },
        ],
      })
      .reply('tiwenjiguan', { code: '0', items: [PUDONG] });
    openWithPickers();
    await ready();
    fireEvent.changeText(question(), QUESTION);
    fireEvent.press(screen.getByRole('button', { name: `${AREA_LABEL}：${M.PICK_CITY}` }));
    fireEvent.press(await screen.findByRole('button', { name: '上海' }));
    // The bureau list of the chosen area opens at once.
    fireEvent.press(await screen.findByRole('button', { name: PUDONG.bureau_name }));
    // The form shows a bureau only while its area_id equals the chosen area's id, so this name
    // proves that both params came back and match.
    expect(
      await screen.findByRole('button', {
        name: `${M.SELECT_TAX_BUREAU_1}：${PUDONG.bureau_name}`,
      }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: `${AREA_LABEL}：上海` })).toBeTruthy();
    // 31 is the id that the first answer gave for 上海: the choice made in one picker decides what
    // the next one asks for.
    expect(service.sent('tiwenjiguan')[0]!.fields.area_id).toBe('31');
    expect(question().props.value).toBe(QUESTION);
    expect(phone().props.value).toBe('13800138000');
  });

  test('sent without a bureau: told at its row, which takes the focus, until a bureau is chosen', async () => {
    service
      .reply('getCategorys', { code: '0', get_return: [{ id: '31', gsmc: '上海' }] })
      .reply('tiwenjiguan', { code: '0', items: [PUDONG] });
    const focused: string[] = [];
    // Replaces focus for all views and notes the label of the view it was called on. It has to be
    // a plain function, as an arrow function would not get that view as this.
    const focus = jest
      .spyOn(View.prototype as { focus(): void }, 'focus')
      .mockImplementation(function (this: { props: { accessibilityLabel?: string } }) {
        focused.push(String(this.props.accessibilityLabel));
      });
    try {
      openWithPickers();
      await ready();
      fireEvent.changeText(question(), QUESTION);
      submit();
      const row = `${M.SELECT_TAX_BUREAU_1}：${M.SELECT_TAX_BUREAU}`;
      // Exactly one call is expected, on the bureau row, whose label still holds the placeholder
      // at this time.
      await waitFor(() => expect(focused).toEqual([row]));
      expect(screen.getByRole('button', { name: row }).props.accessibilityHint).toBe(
        M.SELECT_TAX_BUREAU_PLEASE,
      );
      // The placeholder says it once; the problem under the row is the second, and no toast.
      expect(screen.getAllByText(M.SELECT_TAX_BUREAU_PLEASE)).toHaveLength(2);
      expect(service.sent('insertadvisory')).toHaveLength(0);
      // Typing elsewhere leaves it; a bureau chosen takes it away.
      fireEvent.changeText(question(), `${QUESTION}？`);
      // Still two: the placeholder and the problem under the row.
      expect(screen.getAllByText(M.SELECT_TAX_BUREAU_PLEASE)).toHaveLength(2);
      fireEvent.press(screen.getByRole('button', { name: `${AREA_LABEL}：${M.PICK_CITY}` }));
      fireEvent.press(await screen.findByRole('button', { name: '上海' }));
      fireEvent.press(await screen.findByRole('button', { name: PUDONG.bureau_name }));
      const chosen = await screen.findByRole('button', {
        name: `${M.SELECT_TAX_BUREAU_1}：${PUDONG.bureau_name}`,
      });
      // None is left: the bureau's name has replaced the placeholder, and the new choice has
      // cleared the problem.
      expect(screen.queryByText(M.SELECT_TAX_BUREAU_PLEASE)).toBeNull();
      expect(chosen.props.accessibilityHint).toBeUndefined();
    } finally {
      // The prototype is shared by all views, so it is restored even when a check above fails.
      focus.mockRestore();
    }
  });
});
