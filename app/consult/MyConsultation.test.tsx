/*
 * Runs the consultation list as a logged-in user against a scripted service and checks paging,
 * opening, deleting, failures and an expired login. Each screen test scripts its replies first,
 * opens the list, and then reads both the screen and the requests the service recorded. Routes the
 * list can lead to are replaced by probes, whose "route:" text shows where the user ended up. The
 * closing table checks the time format as a plain function.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RNBridgeModule } from '../service/NativeBridge';
import { MessageTable as M } from '../ui/MessageTable';
import { renderInStack, scrollToEnd } from '../testing/renderInStack';
import { items, NETWORK_DROP, type ScriptedService } from '../testing/scriptedService';
import { loggedInService } from '../testing/storedSession';
import { ASK_TITLE } from './consultTexts';
import { consultation } from '../testing/consultFixtures';
import MyConsultation, { DELETE_CONFIRM, DELETED, shortTime } from './MyConsultation';
import { ANSWERED, WAITING } from './ReplyState';

let service: ScriptedService;
// Awaited, because the session has to be in place before the screen opens: the user id and the
// token in its requests come from there.
beforeEach(async () => (service = await loggedInService({ access_token: 'tok' })));
afterEach(() => service.close());

const open = () =>
  renderInStack('MyConsultation', MyConsultation as never, {
    from: 'Home',
    probes: ['ConsultationDetail', 'AskQuestion', 'LoginToRegister'],
  });
const list = () => screen.getByLabelText(M.CONSULT);
/**
 * The page numbers asked for so far, in order. They are strings, since that is how the service
 * records form fields.
 */
const pages = () => service.sent('queryadvisory').map((r) => r.fields.current_page);
/**
 * Builds an answer of that many consultations numbered from `from`: page(14, 16) holds 16 to 29
 * and so continues page(15).
 */
const page = (rows: number, from = 1) => ({
  code: '0',
  items: items(rows, (n) => consultation(n), from),
});
/**
 * Goes through the row's accessibility action, which needs no simulated swipe gesture. The label
 * is the question's text, since that is the row's accessible name.
 */
const swipeDelete = (label: string) =>
  fireEvent(screen.getByRole('button', { name: label }), 'accessibilityAction', {
    nativeEvent: { actionName: 'delete' },
  });

test('asks page 1 as the user and shows excerpt, bureau, time and reply state', async () => {
  const pageView = jest.spyOn(RNBridgeModule, 'entryPage');
  service.reply('queryadvisory', page(2));
  open();
  const first = consultation(1);
  expect(await screen.findByText(first.advisory_content)).toBeTruthy();
  const [sent] = service.sent('queryadvisory');
  // Pins the names and their order; the check below looks at the values and would let extra fields
  // pass.
  expect(sent!.names).toEqual(['sig', 'user_id', 'access_token', 'current_page', 'page_size']);
  expect(sent!.fields).toMatchObject({
    user_id: '7',
    access_token: 'tok',
    current_page: '1',
    page_size: '15',
  });
  // Both fixtures share one bureau, hence two matches. The queries below expect exactly one match
  // and would throw on a second, so they also prove that one row is answered and the other is
  // waiting.
  expect(screen.getAllByText(first.tax_bureau)).toHaveLength(2);
  expect(screen.getByText(shortTime(first.advisory_time))).toBeTruthy();
  expect(screen.getByText(ANSWERED)).toBeTruthy();
  expect(screen.getByText(WAITING)).toBeTruthy();
  expect(pageView).toHaveBeenCalledWith('MyConsultation', M.CONSULT);
});

// A page holds 15, so a full one cannot tell whether more follow and a second request is needed.
// That one ends the list by being short (15 + 14 = 29 rows) or empty (15 rows).
test.each([
  ['15 then 14', [page(15), page(14, 16)], ['1', '2'], 29],
  ['15 then none', [page(15), page(0)], ['1', '2'], 15],
])(
  'a full first page asks for page 2 at the end; %s ends the list',
  async (_n, answers, asked, last) => {
    service.reply('queryadvisory', ...answers);
    open();
    await screen.findByText(consultation(1).advisory_content);
    fireEvent(list(), 'endReached');
    await waitFor(() => expect(pages()).toEqual(asked));
    expect(await screen.findByText(M.PAGE_NO_MORE)).toBeTruthy();
    // Reaching the end again after the last page must not ask for a page 3.
    fireEvent(list(), 'endReached');
    expect(pages()).toEqual(asked);
    // The list renders the rows near its end once scrolled there: the last one came.
    // The list renders the cells there on a timer of its own.
    await act(async () => {
      scrollToEnd(list());
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(await screen.findByText(consultation(last).advisory_content)).toBeTruthy();
    // The number after the last must be absent: 30 in the first case, 16 in the second.
    expect(screen.queryByText(consultation(last + 1).advisory_content)).toBeNull();
  },
);

test('a short first page is the last one', async () => {
  // 3 rows are fewer than the 15 asked for, so the end is known at once and reaching the end of
  // the list sends nothing more.
  service.reply('queryadvisory', page(3));
  open();
  expect(await screen.findByText(M.PAGE_NO_MORE)).toBeTruthy();
  fireEvent(list(), 'endReached');
  expect(pages()).toEqual(['1']);
});

test('no consultations shows the empty state, which offers the form', async () => {
  service.reply('queryadvisory', page(0));
  open();
  expect(await screen.findByText(M.NO_CONSULT)).toBeTruthy();
  // More than one button can carry this name; the one in the empty state comes last in the tree,
  // so the last match is pressed.
  const buttons = screen.getAllByRole('button', { name: ASK_TITLE });
  fireEvent.press(buttons[buttons.length - 1]!);
  expect(await screen.findByText('route:AskQuestion')).toBeTruthy();
});

test('a tap opens the detail with the whole record', async () => {
  service.reply('queryadvisory', page(1));
  open();
  const record = consultation(1);
  fireEvent.press(await screen.findByRole('button', { name: record.advisory_content }));
  expect(await screen.findByText('route:ConsultationDetail')).toBeTruthy();
  // Compares the full params, because the detail page shows what it is handed.
  expect(screen.getByText(JSON.stringify({ record }))).toBeTruthy();
});

test('delete asks first; cancel sends nothing; confirm deletes and removes the row', async () => {
  // Replies are scripted by request name, so the list and the delete each get their own answer.
  service
    .reply('queryadvisory', page(2))
    .reply('deleteadvisory', { code: '0', message: '删除成功' });
  open();
  const gone = consultation(1).advisory_content;
  await screen.findByText(gone);
  swipeDelete(gone);
  expect(screen.getByText(DELETE_CONFIRM)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: M.CANCEL }));
  expect(screen.queryByText(DELETE_CONFIRM)).toBeNull();
  // Cancelling has to leave both sides alone: no request went out, and the row is still there.
  expect(service.sent('deleteadvisory')).toHaveLength(0);
  expect(screen.getByText(gone)).toBeTruthy();

  // Starting over on the same row also shows that a cancelled delete can be tried again.
  swipeDelete(gone);
  fireEvent.press(screen.getByRole('button', { name: M.CONFIRM }));
  expect(await screen.findByText(DELETED)).toBeTruthy();
  const [sent] = service.sent('deleteadvisory');
  expect(sent!.names).toEqual(['sig', 'user_id', 'access_token', 'advisory_id']);
  // 101 is the record's own id, not its place in the list, which would be 1.
  expect(sent!.fields).toMatchObject({ user_id: '7', access_token: 'tok', advisory_id: '101' });
  expect(screen.queryByText(gone)).toBeNull();
  expect(screen.getByText(consultation(2).advisory_content)).toBeTruthy();
});

test('deleting the last one shows the empty state', async () => {
  // The delete answer carries no message here; the success code is enough. The empty state thus
  // appears when the list shrinks to nothing, not just when it arrives empty.
  service.reply('queryadvisory', page(1)).reply('deleteadvisory', { code: '0' });
  open();
  const only = consultation(1).advisory_content;
  await screen.findByText(only);
  swipeDelete(only);
  fireEvent.press(screen.getByRole('button', { name: M.CONFIRM }));
  expect(await screen.findByText(M.NO_CONSULT)).toBeTruthy();
});

// The row may go once the service has confirmed, not before. A refusal shows the service's own
// message, while the other two show the app's texts.
test.each([
  ['no network', NETWORK_DROP, M.NETWORK_ERROR],
  ['not JSON', 'oops', M.NETWORK_DATA_ERROR],
  ['a refusal', { code: '1500', message: '服务器繁忙，请稍后再试' }, '服务器繁忙，请稍后再试'],
] as const)('a failed delete (%s) keeps the row and shows its toast', async (_n, answer, toast) => {
  service.reply('queryadvisory', page(1)).reply('deleteadvisory', answer);
  open();
  const kept = consultation(1).advisory_content;
  await screen.findByText(kept);
  swipeDelete(kept);
  fireEvent.press(screen.getByRole('button', { name: M.CONFIRM }));
  expect(await screen.findByText(toast)).toBeTruthy();
  expect(screen.getByText(kept)).toBeTruthy();
  expect(screen.queryByText(DELETED)).toBeNull();
});

// Unlike a delete, this request needs a list in its answer, so a success code without one is a
// failure here.
test.each([
  ['no network', NETWORK_DROP, M.NETWORK_ERROR],
  ['not JSON', 'oops', M.NETWORK_DATA_ERROR],
  ['no list', { code: '0' }, M.NETWORK_DATA_ERROR],
  ['a refusal', { code: '1500', message: '服务器繁忙，请稍后再试' }, '服务器繁忙，请稍后再试'],
] as const)('a failed first page (%s) shows its toast', async (_n, answer, toast) => {
  service.reply('queryadvisory', answer);
  open();
  expect(await screen.findByText(toast)).toBeTruthy();
});

test('an expired login ends the session, says so and opens the login', async () => {
  // This code is treated differently from the 1500 above: besides the message, the stored login is
  // cleared and the login page opens. The flag is compared with the string 'false' because
  // AsyncStorage holds strings.
  service.reply('queryadvisory', { code: '1401', message: '登录已失效，请重新登录' });
  open();
  expect(await screen.findByText('登录已失效，请重新登录')).toBeTruthy();
  expect(await screen.findByText('route:LoginToRegister')).toBeTruthy();
  expect(await AsyncStorage.getItem('isLogin')).toBe('false');
});

// A full time loses its seconds; a date alone and an empty string come back unchanged.
test.each([
  ['2026-05-02 09:15:00', '2026-05-02 09:15'],
  ['2026-05-02', '2026-05-02'],
  ['', ''],
])('time %p is shown as %p', (time, shown) => {
  expect(shortTime(time)).toBe(shown);
});
