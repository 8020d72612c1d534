/*
 * Checks that the policy screen opens on answers asked for ahead, asks again for those that
 * failed, and that nothing is asked ahead while it is open. The proof lies in the request counts
 * per path, so the order of warming and rendering matters in each test.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderInStack } from '../testing/renderInStack';
import {
  items,
  NETWORK_DROP,
  scriptedService,
  type ScriptedService,
} from '../testing/scriptedService';
import PolicyPage, { warmPolicy } from './PolicyPage';

const law = (n: number) => ({
  law_id: String(n),
  law_title: `法规${n}`,
  law_url: `/article/law/${n}.html`,
  law_type: '2',
  law_date: '2026-03-04 10:00:00',
  law_pubnum: `公告${n}号`,
  flag: '1',
});
const laws = (count: number) => ({ code: '0', items: items(count, law) });
/**
 * The id '0' is the classification whose first page is asked ahead; a page of another one would
 * not use the warm answer.
 */
const labels = { code: '0', items: [{ law_classify_id: '0', name: '全部' }] };
const explains = { code: '0', items: [] };

let service: ScriptedService;
beforeEach(() => {
  service = scriptedService();
});
afterEach(() => service.close());

describe('PolicyPage asked ahead', () => {
  it('opens on the labels and laws asked ahead, without asking them again', async () => {
    service
      .reply('get_law_classify', labels)
      .reply('get_law_list', laws(3))
      .reply('get_explain_list', explains);
    warmPolicy();
    // Waits for the request before rendering, so it surely came from the warming and not from the
    // screen.
    await waitFor(() => expect(service.sent('get_law_list')).toHaveLength(1));
    renderInStack('PolicyPage', PolicyPage);
    expect(await screen.findByText('法规3')).toBeTruthy();
    expect(await screen.findByText('全部')).toBeTruthy();
    // Interpretations are not asked ahead, so this one request is the screen's own.
    await waitFor(() => expect(service.sent('get_explain_list')).toHaveLength(1));
    expect(service.sent('get_law_list')).toHaveLength(1);
    expect(service.sent('get_law_classify')).toHaveLength(1);
  });

  it('asks again, without a toast, for what failed ahead', async () => {
    // The first answer on each path goes to the request made ahead, the second to the screen's
    // repeat.
    service
      .reply('get_law_classify', NETWORK_DROP, labels)
      .reply('get_law_list', NETWORK_DROP, laws(2))
      .reply('get_explain_list', explains);
    warmPolicy();
    await waitFor(() => expect(service.sent('get_law_classify')).toHaveLength(1));
    await waitFor(() => expect(service.sent('get_law_list')).toHaveLength(1));
    renderInStack('PolicyPage', PolicyPage);
    expect(await screen.findByText('法规2')).toBeTruthy();
    expect(await screen.findByText('全部')).toBeTruthy();
    expect(service.sent('get_law_list')).toHaveLength(2);
    expect(service.sent('get_law_classify')).toHaveLength(2);
    expect(screen.queryByText('网络连接失败,请稍后重试!')).toBeNull();
  });

  it('asks nothing ahead for a screen already open', async () => {
    service
      .reply('get_law_classify', labels)
      .reply('get_law_list', laws(3))
      .reply('get_explain_list', explains);
    // Rendered first on purpose: an open screen is counted, and warmPolicy returns at once while
    // that count is above zero.
    renderInStack('PolicyPage', PolicyPage);
    expect(await screen.findByText('法规3')).toBeTruthy();
    warmPolicy();
    expect(service.sent('get_law_list')).toHaveLength(1);
    expect(service.sent('get_law_classify')).toHaveLength(1);
  });
});
