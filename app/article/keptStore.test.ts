import AsyncStorage from '@react-native-async-storage/async-storage';

import { EventBus } from '../service/EventBus';
import { memoryKeptFiles } from '../testing/memoryKeptFiles';
import { asBody, TINY_PICTURES } from '../testing/tinyPictures';
import type { ArticleBean } from './article';
import {
  clearKept,
  configureKeptStore,
  KEEP_LIMIT_BYTES,
  keepArticle,
  keptBytes,
  keptPageHtml,
  listKept,
  openKept,
  RECENT_MS,
  removeKept,
  searchKept,
  searchKeptNow,
  setKeptCollected,
} from './keptStore';
import { PairIndex, termsOf } from './pairIndex';
import { serviceOrigin } from './articleViewTypes';

const ORIGIN = serviceOrigin();
const bean = (id: string, title = `文章${id}`): ArticleBean => ({
  articleUrl: `/Drevanko/article/news/${id}.html`,
  articleType: '1',
  articleId: id,
  articleTitle: title,
  articleDate: '2026-12-01',
  articlePic: '',
});
const urlOf = (id: string) => `${ORIGIN}/Drevanko/article/news/${id}.html`;
const page = (body: string, pictures: string[] = []) =>
  `<html><head><style>html { font-size: 100%; }</style></head><body><p>${body}</p>${pictures
    .map((p) => `<a href="${p}"><img src="${p}"></a>`)
    .join('')}</body></html>`;

let clock = 1_000_000;
let mem = memoryKeptFiles();

beforeEach(async () => {
  await AsyncStorage.clear();
  clock = 1_000_000;
  mem = memoryKeptFiles();
  configureKeptStore({ files: mem.api, clock: () => clock });
});

async function keep(
  id: string,
  body: string,
  options: { title?: string; by?: string | null } = {},
) {
  mem.served.set(urlOf(id), body);
  clock += 1000;
  return keepArticle(bean(id, options.title), urlOf(id), options.by);
}

describe('kept articles', () => {
  test('a page is kept with its own pictures, and shown later with them in place', async () => {
    const pic = `${ORIGIN}/Drevanko/upload/news/a.png`;
    const PNG = asBody(TINY_PICTURES.png);
    mem.served.set(pic, PNG);
    expect(await keep('1', page('正文', [pic, 'http://elsewhere.example/x.png']))).toBe(true);
    const [entry] = await listKept();
    expect(entry!.pictures).toEqual([pic]);
    expect(mem.files.has('http://elsewhere.example/x.png')).toBe(false);
    const html = (await keptPageHtml(entry!, 150))!;
    expect(html).toContain('html { font-size: 150%; }');
    expect(html).toContain(`src="data:image/png;base64,${btoa(PNG)}"`);
    expect(html).not.toContain(`src="${pic}"`);
  });

  test('only whole pictures of their type are kept; the article is kept without the others', async () => {
    const at = (name: string) => `${ORIGIN}/Drevanko/upload/news/${name}`;
    const { jpeg, png, gif, webp } = TINY_PICTURES;
    const served: [string, Uint8Array][] = [
      ['whole.jpg', jpeg],
      ['whole.png', png],
      ['whole.gif', gif],
      ['whole.webp', webp],
      ['start.jpg', Uint8Array.of(0xff, 0xd8, 0xff)],
      ['cut.png', png.subarray(0, png.length - 12)],
      ['named.gif', png],
      ['text.webp', Uint8Array.from('RIFF....WEBP', (c) => c.charCodeAt(0))],
    ];
    for (const [name, data] of served) mem.served.set(at(name), asBody(data));
    expect(
      await keep(
        '1',
        page(
          '正文',
          served.map(([name]) => at(name)),
        ),
      ),
    ).toBe(true);
    const [entry] = await listKept();
    const whole = ['whole.jpg', 'whole.png', 'whole.gif', 'whole.webp'].map(at);
    expect(entry!.pictures).toEqual(whole);
    expect([...mem.files.keys()].filter((url) => url.includes('/upload/'))).toEqual(whole);
    expect(entry!.size).toBe(
      page(
        '正文',
        served.map(([name]) => at(name)),
      ).length + served.slice(0, 4).reduce((sum, [, data]) => sum + data.length, 0),
    );
  });

  test('with no network nothing is kept, and an earlier copy stays readable', async () => {
    await keep('1', page('第一版'));
    mem.served.delete(urlOf('1'));
    clock += 5000;
    expect(await keepArticle(bean('1'), urlOf('1'))).toBe(false);
    const entry = await openKept(bean('1'));
    expect(entry?.readAt).toBe(clock);
    expect(await keptPageHtml(entry!, 100)).toContain('第一版');
    expect(await openKept(bean('2'))).toBeNull();
  });

  test('over the limit the least recently read go first, and a collected article never', async () => {
    const big = 'x'.repeat(Math.floor(KEEP_LIMIT_BYTES / 4));
    await keep('old-collected', page(big), { by: 'u1' });
    await keep('a', page(big));
    await keep('b', page(big));
    // Reading "a" again makes "b" the least recently read.
    clock += 1000;
    await openKept(bean('a'));
    await keep('c', page(big));
    await keep('d', page(big));
    const ids = (await listKept()).map((e) => e.bean.articleId).sort();
    expect(ids).toEqual(['a', 'c', 'd', 'old-collected']);
    expect(mem.files.has(urlOf('b'))).toBe(false);
    expect(await keptBytes()).toBeLessThanOrEqual(KEEP_LIMIT_BYTES + page(big).length);
  });

  test('a read article older than 30 days leaves; a collected one of that age stays', async () => {
    await keep('read', page('读过'));
    await keep('mine', page('收藏'), { by: 'u1' });
    clock += RECENT_MS + 1;
    await keep('new', page('新的'));
    expect((await listKept()).map((e) => e.bean.articleId).sort()).toEqual(['mine', 'new']);
  });

  test('taken out of the collection it becomes a read article again', async () => {
    await keep('1', page('正文'), { by: 'u1' });
    await setKeptCollected(bean('1'), null);
    const [entry] = await listKept();
    expect(entry!.collectedBy).toBeNull();
    // Keeping it again without a mark leaves the mark as it was.
    await setKeptCollected(bean('1'), 'u1');
    await keep('1', page('正文'));
    expect((await listKept())[0]!.collectedBy).toBe('u1');
  });

  test('logging out removes the collected articles and their files, and keeps the read ones', async () => {
    await keep('mine', page('收藏的'), { by: 'u1' });
    await keep('read', page('读过的'));
    EventBus.emit('userLogOut');
    const left = await listKept();
    expect(left.map((e) => e.bean.articleId)).toEqual(['read']);
    expect(mem.files.has(urlOf('mine'))).toBe(false);
    expect(await searchKept('收藏')).toEqual([]);
  });

  test('one by one, all at once, or all but the collected', async () => {
    await keep('1', page('一'), { by: 'u1' });
    await keep('2', page('二'));
    await keep('3', page('三'));
    await removeKept('1:2');
    expect((await listKept()).map((e) => e.bean.articleId)).toEqual(['3', '1']);
    await clearKept({ keepCollected: true });
    expect((await listKept()).map((e) => e.bean.articleId)).toEqual(['1']);
    await clearKept({ keepCollected: false });
    expect(await listKept()).toEqual([]);
    expect(mem.files.size).toBe(0);
  });

  test('the index survives a restart, and a damaged one reads as empty', async () => {
    await keep('1', page('增值税发票'));
    configureKeptStore({ files: mem.api });
    expect((await searchKept('发票')).map((e) => e.bean.articleId)).toEqual(['1']);
    await AsyncStorage.setItem('keptArticles', '{"not":"a list"}');
    configureKeptStore({ files: mem.api });
    expect(await listKept()).toEqual([]);
  });

  test('the search at once: nothing before the store is read, then the same answer as the queued one', async () => {
    await keep('1', page('增值税发票'));
    await keep('2', page('发票查验'));
    configureKeptStore({ files: mem.api });
    expect(searchKeptNow('发票')).toBeNull();
    const queued = await searchKept('发票');
    expect(searchKeptNow('发票')).toEqual(queued);
    expect(queued.map((e) => e.bean.articleId)).toEqual(['2', '1']);
    await removeKept(queued[0]!.key);
    expect(searchKeptNow('发票')!.map((e) => e.bean.articleId)).toEqual(['1']);
  });

  test('every field comes back the same after a restart, and the shared origin is stored once', async () => {
    const pics = [`${ORIGIN}/Drevanko/upload/news/a.png`, `${ORIGIN}/Drevanko/upload/news/b.png`];
    for (const p of pics) mem.served.set(p, asBody(TINY_PICTURES.png));
    await keep('1', page('增值税发票', pics), { by: 'u1', title: '发票 公告' });
    await keep('2', page('个人所得税'));
    const before = await listKept();
    expect(before[1]!.pictures).toEqual(pics);

    configureKeptStore({ files: mem.api });
    expect(await listKept()).toEqual(before);
    expect((await searchKept('公告')).map((e) => e.bean.articleId)).toEqual(['1']);

    const stored = (await AsyncStorage.getItem('keptArticles'))!;
    expect(JSON.parse(stored)).toHaveLength(2);
    // Once per entry: its page's origin, not again for the page and each picture.
    expect(stored.split(ORIGIN).length - 1).toBe(2);
    expect(stored).not.toContain('"articleTitle"');
  });

  test('texts and addresses that do not fit the short form come back whole', async () => {
    const odd = {
      key: '1:9',
      bean: { ...bean('9', '标题'), articleUrl: 'https://other.example/a.html' },
      url: 'https://other.example/a.html',
      pictures: ['/upload/x.png', `${ORIGIN}/Drevanko/upload/y.png`],
      size: 10,
      savedAt: clock,
      readAt: clock,
      collectedBy: null,
      // Not beginning with its title.
      text: '\u0000正文 标题',
    };
    // As an earlier build stored it, with its fields named.
    await AsyncStorage.setItem('keptArticles', JSON.stringify([odd]));
    configureKeptStore({ files: mem.api, clock: () => clock });
    expect(await listKept()).toEqual([odd]);
    // Written again in the short form (a read marks it), it reads back the same.
    await openKept(odd.bean);
    configureKeptStore({ files: mem.api, clock: () => clock });
    expect(await listKept()).toEqual([odd]);
    expect(JSON.parse((await AsyncStorage.getItem('keptArticles'))!)[0]).toBeInstanceOf(Array);
  });

  test('a stored entry with a field of the wrong kind is left out', async () => {
    await keep('1', page('一'));
    await keep('2', page('二'));
    const rows = JSON.parse((await AsyncStorage.getItem('keptArticles'))!) as unknown[][];
    rows[0]![3] = 7;
    await AsyncStorage.setItem('keptArticles', JSON.stringify(rows));
    configureKeptStore({ files: mem.api, clock: () => clock });
    expect((await listKept()).map((e) => e.bean.articleId)).toEqual(['1']);
  });
});

describe('search by character pairs', () => {
  test.each([
    ['a two-character word inside a longer text', '发票', ['1']],
    ['a term of one character', '税', ['1', '2']],
    ['two words, both required', '个人 专项', ['2']],
    ['the title is searched too', '通知', ['2']],
    ['characters apart do not match as a word', '增发', []],
    ['Latin words by their beginning, any case', 'VAT', ['1']],
    ['nothing', '养老', []],
  ])('%s', async (_name, query, ids) => {
    await keep('1', page('关于增值税电子发票的公告 VATinvoice'), { title: '公告' });
    await keep('2', page('个人所得税专项附加扣除'), { title: '通知' });
    const found = (await searchKept(query)).map((e) => e.bean.articleId).sort();
    expect(found).toEqual(ids);
  });

  test('terms of a text: pairs of neighbours, a lone character, Latin words', () => {
    expect(termsOf('增值税 a 个 Tax2026')).toEqual(['a', 'tax2026', '增值', '值税', '个']);
  });

  test('removing a text takes it out of every pair', () => {
    const index = new PairIndex();
    index.add('k', '电子发票');
    index.add('k', '纸质');
    expect(index.search('发票')).toEqual([]);
    expect(index.search('纸质')).toEqual(['k']);
    index.remove('k');
    expect(index.search('纸')).toEqual([]);
    expect(index.size).toBe(0);
  });
});
