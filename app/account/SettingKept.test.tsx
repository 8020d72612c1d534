import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ArticleBean } from '../article/article';
import { configureKeptStore, keepArticle, keptBytes, listKept } from '../article/keptStore';
import { Endpoints } from '../service/Endpoints';
import { MessageTable as M } from '../ui/MessageTable';
import { memoryKeptFiles } from '../testing/memoryKeptFiles';
import { renderInStack } from '../testing/renderInStack';
import Setting from './Setting';

const bean = (id: string): ArticleBean => ({
  articleUrl: `/article/news/${id}.html`,
  articleType: '1',
  articleId: id,
  articleTitle: `文章${id}`,
  articleDate: '',
  articlePic: '',
});

let mem = memoryKeptFiles();
beforeEach(async () => {
  await AsyncStorage.clear();
  mem = memoryKeptFiles();
  configureKeptStore({ files: mem.api });
});

async function keep(id: string, bytes: number, by: string | null) {
  const url = `${Endpoints.API_NIGIX_ADDRESS}/article/news/${id}.html`;
  mem.served.set(url, 'x'.repeat(bytes));
  await keepArticle(bean(id), url, by);
}

const open = () => renderInStack('Setting', Setting as never);
/** The row's size as the settings show it: pages and their texts, in KB. */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(2)}KB`;
const sizeOf = async (id: string) => (await listKept()).find((e) => e.key === `1:${id}`)!.size;

test.each([
  ['保留收藏', ['1:1']],
  ['全部清除', []],
])(
  'the cache size counts kept articles; clearing asks about the collected ones: %s',
  async (choice, left) => {
    await keep('1', 2048, 'u1');
    await keep('2', 1024, null);
    const collected = await sizeOf('1');
    expect(collected).toBeGreaterThan(2048);
    const total = await keptBytes();
    expect(total).toBe(collected + (await sizeOf('2')));
    open();
    const row = await screen.findByRole('button', { name: `${M.CLEAR_CASH}，${kb(total)}` });
    fireEvent.press(row);
    expect(await screen.findByText('是否保留已收藏的离线文章？')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: choice }));
    expect(await screen.findByText('缓存已清理')).toBeTruthy();
    await waitFor(async () => expect((await listKept()).map((e) => e.key)).toEqual(left));
    const size = kb(left.length > 0 ? collected : 0);
    expect(await screen.findByRole('button', { name: `${M.CLEAR_CASH}，${size}` })).toBeTruthy();
  },
);

test('with no collected article kept, clearing asks nothing and removes the read ones', async () => {
  await keep('2', 1024, null);
  const total = await keptBytes();
  open();
  fireEvent.press(await screen.findByRole('button', { name: `${M.CLEAR_CASH}，${kb(total)}` }));
  expect(await screen.findByText('缓存已清理')).toBeTruthy();
  expect(screen.queryByText('是否保留已收藏的离线文章？')).toBeNull();
  expect(await listKept()).toEqual([]);
});
