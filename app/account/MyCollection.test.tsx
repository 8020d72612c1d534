/*
 * Tests the collection screen against a scripted service, from the fields it sends to the rows,
 * toasts and routes it shows. Each test scripts the answers first and opens the screen after that,
 * because the first page is asked for on mounting. The service is made new for each test, with a
 * logged-in user, and closed afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../service/config';
import type { CollectionRecord } from '../service/collectionRecord';
import { EventBus } from '../service/EventBus';
import { MessageTable as M } from '../ui/MessageTable';
import { renderInStack } from '../testing/renderInStack';
import { items, NETWORK_DROP, type ScriptedService } from '../testing/scriptedService';
import { loggedInService } from '../testing/storedSession';
import MyCollection from './MyCollection';

let service: ScriptedService;
// The login must be stored before a screen is opened, since requests carry the user's id from the
// session.
beforeEach(async () => (service = await loggedInService({ access_token: 'tok' })));
afterEach(() => service.close());

/**
 * Builds a record whose parts all follow from n. For n = 2: id '102', col_id '2', type '2', date
 * 2024-05-03 and a document number; odd n gives type '1' without one. The remainder keeps the day
 * between 1 and 9, so the date stays valid for any n. The id and col_id differ on purpose of
 * telling them apart in the checks below.
 */
const row = (n: number): CollectionRecord => ({
  id: String(100 + n),
  col_id: String(n),
  col_type: n % 2 ? '1' : '2',
  col_title: `收藏${n}`,
  col_time: `2024-05-0${(n % 9) + 1} 10:00:00`,
  col_pic: `/upload/news/${n}.png`,
  col_pubNum: n % 2 ? '' : `财税〔2024〕${n}号`,
  col_url: `/article/news/${n}.html`,
});

/**
 * Home lies under the screen so that going back to it can be seen, and WebPage is a probe that
 * shows its route name and parameters.
 */
const open = () =>
  renderInStack('MyCollection', MyCollection as never, { from: 'Home', probes: ['WebPage'] });
const list = () => screen.getByLabelText(M.COLLECTION);
/**
 * The page numbers asked for so far, in order and as the strings that were sent.
 */
const pages = () => service.sent('col_list').map((r) => r.fields.current_page);

test('asks page 1 with the fields in order and shows picture and text rows', async () => {
  service.reply('col_list', { code: 0, items: [row(1), row(2)] });
  open();
  expect(await screen.findByText('收藏1')).toBeTruthy();
  const [sent] = service.sent('col_list');
  // Compared as an array, so a changed order of the fields fails as well as a missing one.
  expect(sent!.names).toEqual([
    'sig',
    'user_id',
    'device_token',
    'device_type',
    'current_page',
    'page_size',
  ]);
  expect(sent!.fields).toMatchObject({
    user_id: '7',
    device_token: config.deviceTokenAccount,
    device_type: '1',
    current_page: '1',
    page_size: '15',
  });
  // The date of row(1), cut to its day: (1 % 9) + 1 = 2. The number below comes from row(2), the
  // text row.
  expect(screen.getByText('2024-05-02')).toBeTruthy();
  expect(screen.getByText('财税〔2024〕2号')).toBeTruthy();
  // Two rows are fewer than the 15 asked for, so the list counts as finished after one page.
  expect(screen.getByText('已显示全部内容')).toBeTruthy();
});

test.each([
  ['numbers', 0],
  ['text', '0'],
])('a full page of 15 (code as %s) asks page 2 at the end, 14 then ends', async (_n, code) => {
  // The first page is full and leaves the list open; the second has 14 rows, one short of 15, and
  // closes it. Running it with 0 and '0' shows that the code's type makes no difference.
  service.reply('col_list', { code, items: items(15, row) }, { code, items: items(14, row, 16) });
  open();
  expect(await screen.findByText('加载更多...')).toBeTruthy();
  // Rows are not measured in the test renderer, so the list's end is reached by its event.
  fireEvent(list(), 'endReached');
  await waitFor(() => expect(pages()).toEqual(['1', '2']));
  expect(await screen.findByText('已显示全部内容')).toBeTruthy();
  // A second event at the end must not ask for page 3, because the short page was the last.
  fireEvent(list(), 'endReached');
  expect(pages()).toEqual(['1', '2']);
});

test.each([
  ['number', 10000],
  ['text', '10000'],
])('code 10000 (as %s) on the first page shows the empty state', async (_n, code) => {
  service.reply('col_list', { code, message: '暂无数据' });
  const toNews = jest.fn();
  const off = EventBus.on('goTaxNewsPage', toNews);
  open();
  fireEvent.press(await screen.findByRole('button', { name: M.GO_TEX_NEWS }));
  // The listener is removed before the checks, so a failing one does not leave it on the shared
  // bus for later tests.
  off();
  expect(toNews).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('route:Home')).toBeTruthy();
});

test.each([
  ['no network', NETWORK_DROP, M.NETWORK_ERROR],
  ['not JSON', 'oops', M.NETWORK_DATA_ERROR],
] as const)('a failed page (%s) shows its toast', async (_n, answer, toast) => {
  // The same request fails in two ways, and each must give its own message: one for the
  // connection, one for an unreadable answer.
  service.reply('col_list', answer);
  open();
  expect(await screen.findByText(toast)).toBeTruthy();
});

test('deleting the last row removes it at once, sends the delete and shows the empty state', async () => {
  // The delete is held unanswered, so what the screen shows next cannot depend on the service's
  // reply.
  service.reply('col_list', { code: 0, items: [row(3)] }).hold('col_delete');
  open();
  const title = await screen.findByRole('button', { name: '收藏3' });
  // Uses the accessibility action, which deletes without having to imitate a swipe.
  fireEvent(title, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
  expect(screen.queryByText('收藏3')).toBeNull();
  expect(screen.getByRole('button', { name: M.GO_TEX_NEWS })).toBeTruthy();
  // The delete goes out once the session's user is read.
  await waitFor(() => expect(service.sent('col_delete')).toHaveLength(1));
  const [sent] = service.sent('col_delete');
  expect(sent!.names).toEqual(['sig', 'user_id', 'device_token', 'device_type', 'id']);
  // The delete names the record by id, 100 + 3 = 103, and not by col_id, which would be 3.
  expect(sent!.fields).toMatchObject({ user_id: '7', id: '103' });
  // The row stays gone even when the service cannot be reached.
  await act(async () => service.held('col_delete')[0]!.release(NETWORK_DROP));
  expect(await screen.findByText(M.NETWORK_ERROR)).toBeTruthy();
  expect(screen.queryByText('收藏3')).toBeNull();
});

test('the deleteItem event removes its row; an empty or unknown one changes nothing', async () => {
  service.reply('col_list', { code: 0, items: [row(1), row(2)] });
  open();
  await screen.findByText('收藏2');
  act(() => EventBus.emit('deleteItem', null));
  // No row has this id, so both rows must stay.
  act(() => EventBus.emit('deleteItem', { id: '999' }));
  expect(screen.getByText('收藏1')).toBeTruthy();
  // The id is a number here while the row holds '102': the screen compares them as strings, so
  // they match.
  act(() => EventBus.emit('deleteItem', { id: 102 }));
  expect(screen.queryByText('收藏2')).toBeNull();
  expect(screen.getByText('收藏1')).toBeTruthy();
});

test('a row opens the article with its record', async () => {
  service.reply('col_list', { code: 0, items: [row(2)] });
  open();
  fireEvent.press(await screen.findByRole('button', { name: '收藏2' }));
  expect(await screen.findByText('route:WebPage')).toBeTruthy();
  // The probe prints its route parameters as JSON, which is read back to compare whole objects.
  const params = JSON.parse(screen.getByText(/"bean"/).props.children as string);
  expect(params.bean).toEqual({
    articleUrl: '/article/news/2.html',
    articleType: '2',
    articleId: '2',
    articleTitle: '收藏2',
    articleDate: '2024-05-03 10:00:00',
    articlePic: '/upload/news/2.png',
  });
  // The full record travels with the article, and its id is what the deleteItem event needs later
  // to find the row.
  expect(params.deleteItem).toEqual(row(2));
});

test('on a phone a closed row offers 删除 as its action, its button hidden under it', async () => {
  service.reply('col_list', { code: 0, items: [row(1), row(2)] });
  open();
  // The label joins title and date. An odd row has no document number, so nothing stands between
  // them.
  const title = await screen.findByRole('button', { name: '收藏1，2024-05-02' });
  expect(title.props.accessibilityActions).toEqual([{ name: 'delete', label: '删除' }]);
  // The swipe's button is for the finger: a screen reader is not led to one per row.
  expect(screen.queryAllByRole('button', { name: '删除' })).toEqual([]);
});
