/*
 * Checks that the policy page opens on the rows stored during an earlier visit and swaps them for
 * fresh ones as the answers come. The page is mounted twice, each time with its own scripted
 * service, so `AsyncStorage` is what carries the old rows across.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderInStack } from '../testing/renderInStack';
import { items, scriptedService, type ScriptedService } from '../testing/scriptedService';
import PolicyPage from './PolicyPage';

/**
 * Takes a word first and a row number second, so the title tells which load a row came from:
 * `law('旧')(1)` is titled "旧法规1".
 */
const law = (word: string) => (n: number) => ({
  law_id: String(n),
  law_title: `${word}法规${n}`,
  law_url: `/article/law/${n}.html`,
  law_type: '2',
  law_date: '2026-03-04 10:00:00',
  law_pubnum: `公告${n}号`,
  flag: '1',
});
const explain = (word: string) => (n: number) => ({
  explain_id: String(n),
  explain_title: `${word}解读${n}`,
  explain_url: `/article/explain/${n}.html`,
  explain_type: '3',
  explain_date: '2026-05-06 09:00:00',
});
const labels = { code: '0', items: [{ law_classify_id: '0', name: '全部' }] };

let service: ScriptedService;
// Storage is emptied before each test, so rows kept by another one cannot pass for this test's
// own.
beforeEach(async () => {
  await AsyncStorage.clear();
  service = scriptedService();
});
afterEach(() => service.close());

describe('PolicyPage from what was last loaded', () => {
  it('opens on last time laws and interpretations, then page 1 of each replaces them', async () => {
    service
      .reply('get_law_classify', labels)
      .reply('get_law_list', { code: '0', items: items(2, law('旧')) })
      .reply('get_explain_list', { code: '0', items: items(2, explain('旧')) });
    const first = renderInStack('PolicyPage', PolicyPage);
    await screen.findByText('旧法规1');
    // Waits for the stored copy itself: unmounting before the write is done could leave the second
    // visit without interpretations to show.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('keptRows:explains')).toContain('旧解读1'),
    );
    first.unmount();
    service.close();

    service = scriptedService();
    // Both list requests are held unanswered, so rows that appear now can only come from storage.
    service.reply('get_law_classify', labels).hold('get_law_list').hold('get_explain_list');
    renderInStack('PolicyPage', PolicyPage);
    expect(await screen.findByText('旧法规2')).toBeTruthy();
    expect(screen.getByText(/^上次加载的内容/)).toBeTruthy();
    // The request must have arrived before `held(...)[0]` can be released.
    await waitFor(() => expect(service.held('get_law_list')).toHaveLength(1));
    await act(async () =>
      service.held('get_law_list')[0]!.release({ code: '0', items: items(2, law('新')) }),
    );
    expect(await screen.findByText('新法规1')).toBeTruthy();
    // The old row has to be gone, which shows that page 1 replaces the kept rows and is not added
    // to them.
    expect(screen.queryByText('旧法规1')).toBeNull();
    await act(async () =>
      service.held('get_explain_list')[0]!.release({ code: '0', items: items(2, explain('新')) }),
    );
    // The notice about earlier content is expected to be gone once both lists have been answered.
    await waitFor(() => expect(screen.queryByText(/^上次加载的内容/)).toBeNull());
  });
});
