/*
 * Tests the feedback form and its picture view by pressing and typing as a user would, against a
 * scripted service that records each request and answers as told. The picture picker is replaced,
 * so pictures come from a counter and no device is needed. Most tests open one screen in a small
 * stack whose neighbours show up as "route:" texts; the last one mounts both real screens, since
 * removing a picture needs them to work together. Stores, service and picker are set up afresh
 * before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { TextInput, View } from 'react-native';

import { config } from '../service/config';
import { timeoutFor } from '../service/HttpClient';
import { Endpoints } from '../service/Endpoints';
import { renderInStack, settle } from '../testing/renderInStack';
import { NETWORK_DROP, scriptedService, type ScriptedService } from '../testing/scriptedService';
import { clearStores, storedKeys, storeUser } from '../testing/storedSession';
import { MessageTable as M } from '../ui/MessageTable';
import ToastHost from '../components/twins/ToastHost';
import { FEEDBACK_LIMIT, FEEDBACK_TOO_LONG } from './accountChecks';
import FBImageView, { CONFIRM_DELETE_PICTURE, DELETE } from './FBImageView';
import Feedback, { ADD_PICTURE, CONTACT, CONTENT } from './Feedback';
import { pickPicture, releasePicture } from './pickPicture';

// Jest lifts this call above the imports, so Feedback gets the replacement too. The picker and the
// release are bare mocks, while appendPicture really adds a file part to the form; without that
// the checks on sent parts and files would have nothing to read.
jest.mock('./pickPicture', () => ({
  pickPicture: jest.fn(),
  appendPicture: (form: FormData, name: string, picture: { name: string; type: string }) =>
    form.append(name, new Blob(['jpeg'], { type: picture.type }), picture.name),
  releasePicture: jest.fn(),
}));
/**
 * The same function Feedback calls, typed so that the tests can script its outcome.
 */
const picker = pickPicture as jest.Mock;

// A field's ties to its error as both platforms make them: the phone reader's hint and the
// browser's invalid mark and described-by link.
jest.mock('../ui/fieldAccess', () => {
  // requireActual gets round the mock being defined here. The web props are spread last, so they
  // win where both platforms set the same one.
  const phone = jest.requireActual('../ui/fieldAccess');
  const web = jest.requireActual('../ui/fieldAccess.web');
  return {
    fieldAccessProps: (description: object) => ({
      ...phone.fieldAccessProps(description),
      ...web.fieldAccessProps(description),
    }),
  };
});
let picked = 0;
/**
 * Builds a fresh successful outcome per call: the first in a test is blob:pic-1 with p1.jpg, the
 * second blob:pic-2 with p2.jpg. The numbers let a test tell which picture is shown, sent or
 * released.
 */
function nextPicture() {
  picked += 1;
  return {
    kind: 'picked',
    picture: { uri: `blob:pic-${picked}`, name: `p${picked}.jpg`, type: 'image/jpeg' },
  };
}

let service: ScriptedService;
// The stores are emptied before the user is stored, or the login would be wiped again. mockReset
// also drops the picker's implementation, so it has to be given anew; for releasePicture clearing
// the recorded calls is enough.
beforeEach(async () => {
  await clearStores();
  await storeUser();
  service = scriptedService();
  picker.mockReset();
  picker.mockImplementation(async () => nextPicture());
  (releasePicture as jest.Mock).mockClear();
  picked = 0;
});
afterEach(() => service.close());

// The feedback and its picture view in one stack, opened from the mine screen.
async function open() {
  // The opener and the probe screens appear as texts such as "route:MinePage", which is how the
  // tests see where the app went.
  renderInStack('Feedback', Feedback as ComponentType<object>, {
    from: 'MinePage',
    probes: ['LoginToRegister'],
  });
  await settle();
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Waits for the text to appear, then lets pending work finish, so that checks after it don't run
 * in the middle of an update.
 */
async function shown(text: string) {
  const found = await screen.findByText(text);
  await settle();
  return found;
}

/**
 * Each picture must appear before the next press, because the form ignores a press while a pick is
 * under way. The labels count from 1, so this works only on a form without pictures.
 */
async function addPictures(count: number) {
  for (let i = 1; i <= count; i += 1) {
    press(ADD_PICTURE);
    await screen.findByRole('button', { name: `查看图片${i}` });
  }
}

/**
 * The spaces around the content let later checks tell the typed text, which stays in the field,
 * from the trimmed one that is sent.
 */
async function fillForm() {
  fireEvent.press(screen.getByRole('radio', { name: M.CONTENT_OPINION }));
  type(CONTENT, '  文章字体太小  ');
  type(CONTACT, 'me@example.org');
}

test('the text counts against its limit as the user types', async () => {
  await open();
  expect(screen.getByText(`0/${FEEDBACK_LIMIT}`)).toBeTruthy();
  // The emoji takes two UTF-16 units, so the string's length is 4, yet it must count as 3
  // characters.
  type(CONTENT, '字体😀');
  expect(screen.getByText(`3/${FEEDBACK_LIMIT}`)).toBeTruthy();
});

test('a text over the limit is kept whole, counted in red and refused with a message', async () => {
  await open();
  const long = '字'.repeat(5000);
  fireEvent.press(screen.getByRole('radio', { name: M.OTHER }));
  type(CONTENT, long);
  // Nothing is cut: the field holds all of it and says how far over it is.
  expect(screen.getByLabelText(CONTENT).props.value).toBe(long);
  // A maxLength would make the input itself cut the text, so it must not be set.
  expect(screen.getByLabelText(CONTENT).props.maxLength).toBeUndefined();
  expect(screen.getByText(`5000/${FEEDBACK_LIMIT}`)).toBeTruthy();
  press(M.SUBMIT);
  expect(await shown(`反馈内容不能超过${FEEDBACK_LIMIT}字`)).toBeTruthy();
  // The check runs before the send, so a refused form never reaches the service.
  expect(service.requests).toHaveLength(0);
});

describe('a form that fails its check', () => {
  // Which control took the focus, by its name: a text input or a choice.
  let focused: string[];
  const spies: jest.SpyInstance[] = [];
  // Both kinds are watched because the content is a TextInput and a type choice is a Pressable,
  // whose ref leads to a View. The replacement is a plain function, not an arrow, as it reads the
  // focused component from this.
  beforeEach(() => {
    focused = [];
    for (const kind of [TextInput, View]) {
      spies.push(
        jest
          .spyOn(kind.prototype as { focus(): void }, 'focus')
          .mockImplementation(function (this: { props: { accessibilityLabel?: string } }) {
            focused.push(String(this.props.accessibilityLabel));
          }),
      );
    }
  });
  // splice(0) hands over the spies and empties the list in one go, so the next test restores only
  // its own.
  afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

  const group = () => screen.getByLabelText(M.FEEDBACK_TYPE);
  const content = () => screen.getByLabelText(CONTENT);

  // Each row gives the case's name, whether a type is chosen, the text, the part at fault, the
  // control that should take the focus and the message. Only one thing is wrong per row: three
  // spaces trim to nothing, and the limit plus one is the smallest text that is too long.
  test.each([
    ['no type', false, '意见', 'type', M.PROGRAM_BUG, M.FEEDBACKTYPE_CANNOT_EMPTY],
    ['no content', true, '   ', 'content', CONTENT, M.FEEDBACK_CANNOT_EMPTY],
    [
      'too long a text',
      true,
      '字'.repeat(FEEDBACK_LIMIT + 1),
      'content',
      CONTENT,
      FEEDBACK_TOO_LONG,
    ],
  ] as const)(
    '%s: told at its part, which takes the focus, until that part changes; nothing is sent',
    async (_n, chooseType, text, part, first, problem) => {
      await open();
      if (chooseType) fireEvent.press(screen.getByRole('radio', { name: M.OTHER }));
      type(CONTENT, text);
      press(M.SUBMIT);
      const message = await shown(problem);
      expect(service.requests).toHaveLength(0);
      expect(focused).toEqual([first]);
      // Shown once, under its part and tied to it, not as a toast.
      expect(screen.getAllByText(problem)).toHaveLength(1);
      // The message's id is what the part at fault must point to.
      const errorId = message.props.nativeID as string;
      expect(errorId).toBeTruthy();
      // Puts the group or the content field first according to the row, so the same checks serve
      // both parts.
      const [tied, other] = part === 'type' ? [group(), content()] : [content(), group()];
      expect(tied.props['aria-invalid']).toBe(true);
      // aria-describedby may list several ids parted by spaces, so the error's id is looked for
      // among them.
      expect(String(tied.props['aria-describedby']).split(' ')).toContain(errorId);
      expect(tied.props.accessibilityHint).toBe(problem);
      expect(other.props['aria-invalid']).toBeUndefined();
      // Long after a toast would have gone, it is still there.
      await act(() => new Promise((resolve) => setTimeout(resolve, 2500)));
      expect(screen.getByText(problem)).toBeTruthy();
      // The other part changing leaves it; its own part changing takes it away.
      if (part === 'type') type(CONTENT, '意见二');
      else fireEvent.press(screen.getByRole('radio', { name: M.CONTENT_OPINION }));
      expect(screen.getByText(problem)).toBeTruthy();
      if (part === 'type') fireEvent.press(screen.getByRole('radio', { name: M.NETWORK_PROBLEMS }));
      else type(CONTENT, '意见三');
      // Changing the part clears the message without another submit, and the marks for both
      // platforms go with it.
      expect(screen.queryByText(problem)).toBeNull();
      expect(tied.props['aria-invalid']).toBeUndefined();
      expect(tied.props.accessibilityHint).toBeUndefined();
    },
  );
});

test('at most 4 pictures: the add tile goes at 4', async () => {
  await open();
  await addPictures(4);
  expect(screen.queryByRole('button', { name: ADD_PICTURE })).toBeNull();
  expect(picker).toHaveBeenCalledTimes(4);
  // Feedback pictures are picked uncropped, and 1280 is written out so that a changed constant
  // shows up here.
  expect(picker).toHaveBeenCalledWith({ square: false, maxSide: 1280 });
});

test('sends the fields, then the pictures, once for a double tap, and returns to mine', async () => {
  // Holding the answer keeps the first send open, so the second press falls into it; an answer
  // given at once could let both presses pass one after the other.
  service.hold('fb_add');
  await open();
  await fillForm();
  await addPictures(2);
  press(M.SUBMIT);
  press(M.SUBMIT);
  await settle();
  expect(service.sent('fb_add')).toHaveLength(1);
  const [held] = service.held('fb_add');
  const sent = held!.request;
  expect(sent.address).toBe(Endpoints.ADD_FEEDBACK);
  expect(timeoutFor(sent.address)).toBe(60000);
  // An array comparison checks the order as well: the signature first, the fields next, then one
  // part named 'file' per picture.
  expect(sent.parts).toEqual([
    'sig',
    'user_id',
    'access_token',
    'device_token',
    'device_type',
    'fb_type',
    'fb_content',
    'fb_contact',
    'file',
    'file',
  ]);
  // '3' is the number of the type chosen in fillForm, and the content arrives without its outer
  // spaces.
  expect(sent.fields).toMatchObject({
    user_id: '7',
    access_token: 'tok-7',
    device_token: config.deviceTokenAccount,
    fb_type: '3',
    fb_content: '文章字体太小',
    fb_contact: 'me@example.org',
  });
  expect(sent.signatureOk).toBe(true);
  expect(sent.files.map((f) => f.name)).toEqual(['p1.jpg', 'p2.jpg']);
  // Only now does the service answer, and the way back to the mine screen follows from that
  // answer.
  held!.release({ code: '0', message: '提交成功' });
  expect(await shown('route:MinePage')).toBeTruthy();
  expect(screen.getByText(M.SUBMIT_SUCC)).toBeTruthy();
});

test.each([
  ['refused', { code: '1311', message: '请填写反馈内容' }, '请填写反馈内容'],
  ['lost', NETWORK_DROP, M.NETWORK_ERROR],
  ['unreadable', 'Internal Server Error', M.NETWORK_DATA_ERROR],
] as const)('a send that is %s keeps the text and pictures', async (_n, answer, toast) => {
  // The answers are used in turn: the first send fails in the row's way, the second succeeds.
  service.reply('fb_add', answer, { code: '0', message: '提交成功' });
  await open();
  await fillForm();
  await addPictures(2);
  press(M.SUBMIT);
  expect(await shown(toast)).toBeTruthy();
  expect(screen.getByLabelText(CONTENT).props.value).toBe('  文章字体太小  ');
  expect(screen.getByLabelText(CONTACT).props.value).toBe('me@example.org');
  expect(screen.getByRole('radio', { name: M.CONTENT_OPINION })).toBeChecked();
  expect(screen.getByRole('button', { name: '查看图片2' })).toBeTruthy();
  // Sending again sends the same.
  press(M.SUBMIT);
  expect(await shown('route:MinePage')).toBeTruthy();
  // Index 1 is the second send; its two files show that the failure cost none of the pictures.
  expect(service.sent('fb_add')[1]?.files).toHaveLength(2);
});

test('an ended session logs out and opens login', async () => {
  service.reply('fb_add', { code: '1401', message: '登录已失效，请重新登录' });
  await open();
  await fillForm();
  press(M.SUBMIT);
  expect(await shown('route:LoginToRegister')).toBeTruthy();
  expect(screen.getByText('登录已失效，请重新登录')).toBeTruthy();
  // Opening login is not enough: the stored login flag has to be off as well.
  expect((await storedKeys()).isLogin).toBe(false);
});

describe('FBImageView', () => {
  // The view is opened alone with made-up parameters; the feedback behind it is just a stand-by
  // screen that prints what it is handed.
  async function openView() {
    renderInStack('FBImageView', FBImageView as ComponentType<object>, {
      from: 'Feedback',
      params: { key: 'fb9', uri: 'blob:pic-9' },
    });
    await settle();
  }

  test('shows the picture; "删除" asks first, and cancel keeps it', async () => {
    await openView();
    expect(screen.getByLabelText('反馈图片').props.source).toEqual({ uri: 'blob:pic-9' });
    press(DELETE);
    expect(screen.getByText(CONFIRM_DELETE_PICTURE)).toBeTruthy();
    press(M.CANCEL);
    expect(screen.queryByText(CONFIRM_DELETE_PICTURE)).toBeNull();
    expect(screen.getByLabelText('反馈图片')).toBeTruthy();
  });

  test('a confirmed delete hands the key back to the feedback', async () => {
    await openView();
    press(DELETE);
    press(M.CONFIRM);
    expect(await shown('route:Feedback')).toBeTruthy();
    // The opener prints its parameters as JSON, so this text proves which key came back.
    expect(screen.getByText(JSON.stringify({ removedKey: 'fb9' }))).toBeTruthy();
  });
});

test('a picture removed in the full view leaves the feedback, and the add tile returns', async () => {
  // Both real screens share one stack here, because the feedback has to stay mounted under the
  // view to keep its list and receive the removed key. Animations are off so that a screen change
  // needs no waiting.
  const Stack = createStackNavigator();
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Feedback" component={Feedback as ComponentType<object>} />
          <Stack.Screen name="FBImageView" component={FBImageView as ComponentType<object>} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
  await settle();
  await addPictures(4);
  expect(screen.queryByRole('button', { name: ADD_PICTURE })).toBeNull();
  press('查看图片2');
  await settle();
  expect(screen.getByLabelText('反馈图片').props.source).toEqual({ uri: 'blob:pic-2' });
  press(DELETE);
  press(M.CONFIRM);
  await settle();
  expect(await screen.findByRole('button', { name: ADD_PICTURE })).toBeTruthy();
  // Three pictures are left and the labels follow the position, so there is no fourth.
  expect(screen.queryByRole('button', { name: '查看图片4' })).toBeNull();
  expect(releasePicture).toHaveBeenCalledWith(expect.objectContaining({ uri: 'blob:pic-2' }));
  // The others keep their order: the third picture is now the second.
  press('查看图片2');
  await settle();
  // After 1, 2, 3, 4 loses its second, the order is 1, 3, 4, so the second label opens blob:pic-3.
  expect(screen.getByLabelText('反馈图片').props.source).toEqual({ uri: 'blob:pic-3' });
});
