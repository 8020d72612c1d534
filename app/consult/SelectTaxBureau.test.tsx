/*
 * Runs the bureau picker against a scripted service and checks the request it sends, the rows it
 * shows and what it hands back to its opener. A test first scripts the answer for `tiwenjiguan`,
 * then calls `open`, then waits for something on screen before it asserts. Answers pass through
 * the real `getBureaus`, so its filtering is covered here as well.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { RNBridgeModule } from '../service/NativeBridge';
import { MessageTable as M } from '../ui/MessageTable';
import { renderInStack } from '../testing/renderInStack';
import { NETWORK_DROP, scriptedService, type ScriptedService } from '../testing/scriptedService';
import { PUDONG, SHANGHAI } from '../testing/consultFixtures';
import SelectTaxBureau, { NO_BUREAU } from './SelectTaxBureau';

let service: ScriptedService;
beforeEach(() => {
  service = scriptedService();
});
afterEach(() => service.close());

/**
 * The stack starts from `AskQuestion` because a pick returns to the opener. `selected` is left out
 * entirely when not given, as it is on a first visit.
 */
const open = (selected?: string) =>
  renderInStack('SelectTaxBureau', SelectTaxBureau as never, {
    from: 'AskQuestion',
    params: { area: SHANGHAI, ...(selected ? { selected } : {}) },
  });

const SHANGHAI_BUREAUS = [
  { bureau_id: '2', bureau_name: 'Zelvaro税务总局上海市税务局', area_id: '31' },
  PUDONG,
  // A bureau of another area in the answer is no choice here; nor is a row without a name.
  { bureau_id: '1', bureau_name: 'Zelvaro税务总局北京市税务局', area_id: '11' },
  { bureau_id: '77', bureau_name: '', area_id: '31' },
];

/**
 * Looks only inside the labelled list, so buttons of the navigation bar are not counted. The query
 * form gives an empty array, not an error, when there are no rows.
 */
const names = () =>
  within(screen.getByLabelText(M.SELECT_TAX_BUREAU_1))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

test("asks for the area's bureaus and lists only those", async () => {
  // Set before `open`, since a spy records only the calls made after it is in place.
  const pageView = jest.spyOn(RNBridgeModule, 'entryPage');
  service.reply('tiwenjiguan', { code: '0', items: SHANGHAI_BUREAUS });
  open();
  // Once this row is on screen the request has been sent and answered, so the checks below need no
  // waiting.
  await screen.findByRole('button', { name: PUDONG.bureau_name });
  const [sent] = service.sent('tiwenjiguan');
  // Compares the order of the fields too: `sig` comes first.
  expect(sent!.names).toEqual(['sig', 'area_id']);
  expect(sent!.fields.area_id).toBe('31');
  expect(names()).toEqual(['Zelvaro税务总局上海市税务局', PUDONG.bureau_name]);
  expect(screen.getByText('上海')).toBeTruthy();
  expect(pageView).toHaveBeenCalledWith('SelectTaxBureau', M.SELECT_TAX_BUREAU_1);
});

// `getBureaus` fills a missing `area_id` with the id of the area asked for, here 31; otherwise its
// area filter would drop the row.
test('rows without an area are taken as the area asked for', async () => {
  service.reply('tiwenjiguan', {
    code: '0',
    items: [{ bureau_id: '2', bureau_name: 'Zelvaro税务总局上海市税务局' }],
  });
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'Zelvaro税务总局上海市税务局' }));
  expect(await screen.findByText('route:AskQuestion')).toBeTruthy();
  // The params are compared as JSON text, so key order counts: `area` before `bureau`, and the
  // bureau's keys in the order `getBureaus` builds them.
  expect(
    screen.getByText(
      JSON.stringify({
        area: SHANGHAI,
        bureau: { bureau_id: '2', bureau_name: 'Zelvaro税务总局上海市税务局', area_id: '31' },
      }),
    ),
  ).toBeTruthy();
});

test('the bureau chosen before is marked', async () => {
  service.reply('tiwenjiguan', { code: '0', items: SHANGHAI_BUREAUS });
  open(PUDONG.bureau_id);
  const row = await screen.findByRole('button', { name: PUDONG.bureau_name });
  expect(row).toBeSelected();
});

test('an area without bureaus says so', async () => {
  service.reply('tiwenjiguan', { code: '0', items: [] });
  open();
  expect(await screen.findByText(NO_BUREAU)).toBeTruthy();
});

test.each([
  ['no network', NETWORK_DROP, M.NETWORK_ERROR],
  ['not JSON', 'oops', M.NETWORK_DATA_ERROR],
  ['a refusal', { code: '1500', message: '服务器繁忙，请稍后再试' }, '服务器繁忙，请稍后再试'],
] as const)('a failed list (%s) shows its toast and no empty text', async (_n, answer, toast) => {
  service.reply('tiwenjiguan', answer);
  open();
  expect(await screen.findByText(toast)).toBeTruthy();
  // Means something only after the toast was found: before the answer arrives the empty text would
  // be absent anyway.
  expect(screen.queryByText(NO_BUREAU)).toBeNull();
});
