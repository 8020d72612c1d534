/*
 * Drives the kept-article store from outside, with an in-memory file store and the jest double of
 * AsyncStorage under it, so that both can be read, damaged or made to fail. The store holds its
 * state at module level, and the tests share a clock and a file double that are renewed before
 * each of them. A test serves a page, keeps it, then looks at the list, the searches, the files
 * and the stored rows. Configuring the store again stands for a new start: what it held in memory
 * goes, and what was stored is read back. Answers are compared before and after the texts are read
 * and the index is built, since they must agree at each stage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { memoryKeptFiles } from '../testing/memoryKeptFiles';
import { asBody, TINY_PICTURES } from '../testing/tinyPictures';
import type { ArticleBean } from './article';
import {
  clearKept,
  configureKeptStore,
  forgetCollection,
  KEEP_LIMIT_BYTES,
  keepArticle,
  keptBytes,
  keptIndexReady,
  keptPageHtml,
  listKept,
  listKeptNow,
  openKept,
  readKeptAhead,
  RECENT_MS,
  removeKept,
  searchKept,
  searchKeptAsRead,
  searchKeptFirst,
  searchKeptNow,
  setKeptCollected,
} from './keptStore';
import { serviceOrigin } from './articleViewTypes';
import { HEAD_KEY, pageKey } from './keptEntries';
import { packAddress } from './keptTexts';

const ORIGIN = serviceOrigin();
/**
 * The store's keys are made of type and id, so with type '1' the article '2' is '1:2'. The default
 * title is part of the searched text, which the size sums and the search expectations count on.
 */
const bean = (id: string, title = `文章${id}`): ArticleBean => ({
  articleUrl: `/Drevanko/article/news/${id}.html`,
  articleType: '1',
  articleId: id,
  articleTitle: title,
  articleDate: '2026-12-01',
  articlePic: '',
});
const urlOf = (id: string) => `${ORIGIN}/Drevanko/article/news/${id}.html`;
/**
 * Each picture's address appears twice, in the link's href and in the img's src; a later check
 * looks at the src alone. The style rule gives the font size that keptPageHtml rewrites, from 100%
 * to 150% in the first test.
 */
const page = (body: string, pictures: string[] = []) =>
  `<html><head><style>html { font-size: 100%; }</style></head><body><p>${body}</p>${pictures
    .map((p) => `<a href="${p}"><img src="${p}"></a>`)
    .join('')}</body></html>`;

/**
 * The store gets a function reading this variable, so raising it moves the store's time at once,
 * without configuring it again.
 */
let clock = 1_000_000;
let mem = memoryKeptFiles();

/** The list's rows as the local store holds them, page after page. */
async function storedRows(): Promise<unknown[][]> {
  // The head says which generation of pages is current and how many there are. Rows are put
  // together from page 0 upwards, so they keep the list's order, the most recently read first.
  const head = JSON.parse((await AsyncStorage.getItem(HEAD_KEY))!) as {
    generation: number;
    pages: number;
  };
  const rows: unknown[][] = [];
  for (let i = 0; i < head.pages; i++)
    rows.push(...(JSON.parse((await AsyncStorage.getItem(pageKey(head.generation, i)))!) as []));
  return rows;
}

/**
 * The local store's writes through `write` for the rest of a test (the jest double's setItem is
 * already a mock: its own writing is kept and put back).
 */
function replaceSetItem(
  write: (
    key: string,
    value: string,
    own: (key: string, value: string) => Promise<void>,
  ) => Promise<void>,
): void {
  // Call it once in a test: a second call would take the first replacement for the double's own
  // writing, and the restore would put that back.
  const setItem = AsyncStorage.setItem as jest.Mock;
  const own = setItem.getMockImplementation()!;
  setItem.mockImplementation((key: string, value: string) => write(key, value, own));
  restoreSetItem = () => setItem.mockImplementation(own);
}
/**
 * Assigned inside replaceSetItem, which stands above this line but runs only from tests, when this
 * declaration has been evaluated. Until then the restore does nothing.
 */
let restoreSetItem = (): void => undefined;
// Runs after a failed test too, so a store that refuses writes does not reach the next one. The
// reset to an empty function keeps a later test from restoring twice.
afterEach(() => {
  restoreSetItem();
  restoreSetItem = () => undefined;
});

/** Resolves once `done` holds, looked at every few milliseconds. */
async function until(done: () => boolean): Promise<void> {
  // The condition is looked at before the first wait, so one that already holds costs no timer.
  // There is no limit here: a condition that never holds ends with jest's own timeout.
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** A start of the app: the store reads what it stored. */
function restart(): void {
  // The same files and the same local store are handed over again, so only what was in memory is
  // lost. Whatever a test changed in them beforehand is what this start finds.
  configureKeptStore({ files: mem.api, clock: () => clock });
}

beforeEach(async () => {
  // The local store is emptied and the files are replaced before the store is configured, so
  // nothing of an earlier test can be read back.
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
  // Each keep is one second later than the one before, which makes the order by reading time
  // certain: the first article is kept at 1,001,000, the second at 1,002,000.
  clock += 1000;
  // A missing `by` goes on as undefined, which leaves the collection mark of an article already
  // kept as it was; it is not the same as null.
  return keepArticle(bean(id, options.title), urlOf(id), options.by);
}

describe('kept articles', () => {
  test('a page is kept with its own pictures, and shown later with them in place', async () => {
    const pic = `${ORIGIN}/Drevanko/upload/news/a.png`;
    // One character for each byte, as btoa needs, so the data address expected in the page can be
    // worked out from the same string.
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
    // The first four are whole. After them: a JPEG of its three opening bytes, a PNG without its
    // last 12 bytes (the length of the closing IEND chunk), PNG bytes under a .gif name, and text
    // that has WebP's marks in the right places but no picture after them.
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
    // A Map gives its keys in the order they were added, so this also fixes that the pictures are
    // written in the page's order.
    expect([...mem.files.keys()].filter((url) => url.includes('/upload/'))).toEqual(whole);
    // The page counts by its length as a string, the pictures by their bytes and the text by its
    // UTF-8 bytes: '文章1 正文' is four characters of 3 bytes and two of 1, 14 in all. The four
    // refused pictures add nothing.
    expect(entry!.size).toBe(
      page(
        '正文',
        served.map(([name]) => at(name)),
      ).length +
        served.slice(0, 4).reduce((sum, [, data]) => sum + data.length, 0) +
        // and its search text, kept beside it
        new TextEncoder().encode('文章1 正文').length,
    );
  });

  test('with no network nothing is kept, and an earlier copy stays readable', async () => {
    await keep('1', page('第一版'));
    mem.served.delete(urlOf('1'));
    // Moves the time on from the first keep, 1,001,000, to 1,006,000; readAt can equal the clock
    // below only if it was written again after that keep.
    clock += 5000;
    expect(await keepArticle(bean('1'), urlOf('1'))).toBe(false);
    const entry = await openKept(bean('1'));
    expect(entry?.readAt).toBe(clock);
    expect(await keptPageHtml(entry!, 100)).toContain('第一版');
    expect(await openKept(bean('2'))).toBeNull();
  });

  test('over the limit the least recently read go first, and a collected article never', async () => {
    // A page and its text (the same words) make a quarter of the limit.
    const big = 'x'.repeat(Math.floor(KEEP_LIMIT_BYTES / 8));
    await keep('old-collected', page(big), { by: 'u1' });
    await keep('a', page(big));
    await keep('b', page(big));
    // Reading "a" again makes "b" the least recently read.
    clock += 1000;
    // Reading times are now 1,002,000 for "b" and 1,004,000 for "a", so "b" is the first to go.
    // "old-collected", at 1,001,000, is older than both and stays because of its mark.
    await openKept(bean('a'));
    await keep('c', page(big));
    await keep('d', page(big));
    const ids = (await listKept()).map((e) => e.bean.articleId).sort();
    expect(ids).toEqual(['a', 'c', 'd', 'old-collected']);
    expect(mem.files.has(urlOf('b'))).toBe(false);
    // The two page lengths allowed above the limit are about one article, its page and its text
    // together, or a quarter of the limit.
    expect(await keptBytes()).toBeLessThanOrEqual(KEEP_LIMIT_BYTES + 2 * page(big).length);
  });

  test('a read article older than 30 days leaves; a collected one of that age stays', async () => {
    await keep('read', page('读过'));
    await keep('mine', page('收藏'), { by: 'u1' });
    // The keep that follows adds another second, so at that moment "mine" is 1,001 ms and "read"
    // 2,001 ms past the 30 days: age alone would remove both.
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
    await forgetCollection();
    const left = await listKept();
    expect(left.map((e) => e.bean.articleId)).toEqual(['read']);
    // The page file and the search text are stored apart, so both have to be seen gone.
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
    // The files of texts live in the same map as the pages, so an empty map means that those went
    // too.
    expect(mem.files.size).toBe(0);
  });

  test('the index survives a restart, and a damaged one reads as empty', async () => {
    await keep('1', page('增值税发票'));
    configureKeptStore({ files: mem.api });
    expect((await searchKept('发票')).map((e) => e.bean.articleId)).toEqual(['1']);
    // Valid JSON, but neither a list of rows nor a head with a generation and pages. It must read
    // as an empty store, not make the start fail.
    await AsyncStorage.setItem(HEAD_KEY, '{"not":"a list"}');
    configureKeptStore({ files: mem.api });
    expect(await listKept()).toEqual([]);
  });

  test('the search at once: nothing before the texts are read, then the same answer as the queued one', async () => {
    await keep('1', page('增值税发票'));
    await keep('2', page('发票查验'));
    configureKeptStore({ files: mem.api });
    // Null means that the store cannot answer yet, while an empty list would mean no hits. These
    // two calls come before any await on the store, as listKept below reads the list in.
    expect(searchKeptNow('发票')).toBeNull();
    expect(listKeptNow()).toBeNull();
    // The list is there before the texts are.
    expect(await listKept()).toHaveLength(2);
    expect(listKeptNow()).toEqual(await listKept());
    expect(searchKeptNow('发票')).toBeNull();
    const queued = await searchKept('发票');
    expect(searchKeptNow('发票')).toEqual(queued);
    expect(queued.map((e) => e.bean.articleId)).toEqual(['2', '1']);
    // The texts are already in memory, so the removal must show in the next immediate answer with
    // no new reading.
    await removeKept(queued[0]!.key);
    expect(searchKeptNow('发票')!.map((e) => e.bean.articleId)).toEqual(['1']);
  });

  test('read ahead, the texts answer by a scan and nothing is indexed until a search is wanted', async () => {
    await keep('1', page('增值税发票'));
    await keep('2', page('发票查验'));
    restart();
    // The store marks its steps on the performance timeline, which this test's has not.
    const timeline = performance as { mark?: (name: string) => unknown };
    const own = timeline.mark;
    const marks = jest.fn();
    timeline.mark = marks;
    const marked = () => marks.mock.calls.map(([name]) => name as string);
    try {
      readKeptAhead();
      await until(() => marked().includes('kept-texts-read'));
      // A moment more, for an index that would be built in slices of its own.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(marked()).not.toContain('kept-index-asked');
      expect(marked()).not.toContain('kept-index-built');
      // An answer with no index mark yet recorded, so it comes from scanning the texts in memory.
      // Waiting for keptIndexReady is what asks for the index.
      expect(searchKeptNow('查验')!.map((e) => e.bean.articleId)).toEqual(['2']);
      await keptIndexReady();
      expect(marked()).toEqual(expect.arrayContaining(['kept-index-asked', 'kept-index-built']));
      expect((await searchKept('发票')).map((e) => e.bean.articleId)).toEqual(['2', '1']);
    } finally {
      timeline.mark = own;
    }
  });

  test('every field comes back the same after a restart, and the shared origin is stored once', async () => {
    // Two pictures under the page's own origin: with full addresses this article alone would spell
    // the origin three times, and the two articles together four times.
    const pics = [`${ORIGIN}/Drevanko/upload/news/a.png`, `${ORIGIN}/Drevanko/upload/news/b.png`];
    for (const p of pics) mem.served.set(p, asBody(TINY_PICTURES.png));
    await keep('1', page('增值税发票', pics), { by: 'u1', title: '发票 公告' });
    await keep('2', page('个人所得税'));
    const before = await listKept();
    // The most recently read comes first, so article '1', kept first, is at index 1.
    expect(before[1]!.pictures).toEqual(pics);

    configureKeptStore({ files: mem.api });
    expect(await listKept()).toEqual(before);
    expect((await searchKept('公告')).map((e) => e.bean.articleId)).toEqual(['1']);

    const rows = await storedRows();
    expect(rows).toHaveLength(2);
    const stored = JSON.stringify(rows);
    // Once per entry: its page's origin, not again for the page and each picture.
    expect(stored.split(ORIGIN).length - 1).toBe(2);
    // Fields are stored by position, so their names do not appear; the order of the values is
    // therefore part of the stored form.
    expect(stored).not.toContain('"articleTitle"');
    // No text in the list: it is in the files.
    expect(stored).not.toContain('增值税');
  });

  test('entries stored by earlier builds still read, their texts moved to the files whole', async () => {
    // Addresses that do not share one origin: a page elsewhere, a relative picture and a picture
    // at the service. All must come back as they were, though the new form shortens those that
    // share the page's origin.
    const odd = {
      key: '1:9',
      bean: { ...bean('9', '标题'), articleUrl: 'https://other.example/a.html' },
      url: 'https://other.example/a.html',
      pictures: ['/upload/x.png', `${ORIGIN}/Drevanko/upload/y.png`],
      size: 10,
      savedAt: clock,
      readAt: clock,
      collectedBy: null,
      pack: 0,
    };
    // The page of the second is still kept; the earlier build had cut its text at 2000.
    const long = `${'前文'.repeat(1200)}末尾的专项附加扣除`;
    // The title and its space take 4 characters and the repeated words 2,400, so the ending lies
    // beyond the cut at 2,000. A search can find it only if the text is made again from this page
    // file.
    mem.files.set(urlOf('2'), page(long));
    const cut = `文章2 ${long}`.slice(0, 2000);
    // Object.values follows the order in which `bean` lists its fields, so the row begins with the
    // origin, the article's address, its type and its id; the page's path comes after the six
    // fields.
    const short = [ORIGIN, ...Object.values(bean('2')), '/Drevanko/article/news/2.html'];
    const earlier = [
      // With its fields named, its text not beginning with its title.
      { ...odd, text: '\u0000正文 标题' },
      // The short form with its text last, without the title it began with.
      [...short, [], 20, clock, clock, 'u1', cut.slice('文章2 '.length)],
    ];
    // The earlier form put the whole array under the head's key, with no pages. That is how a
    // start can tell it from the new form, which is an object.
    await AsyncStorage.setItem(HEAD_KEY, JSON.stringify(earlier));
    restart();
    const list = await listKept();
    expect(list.map((e) => e.key)).toEqual(['1:9', '1:2']);
    // Everything but the size must be unchanged; the size grows from 10 because the text in its
    // file now counts.
    expect(list[0]).toEqual({ ...odd, size: list[0]!.size });
    expect(list[0]!.size).toBeGreaterThan(odd.size);
    expect(list[1]!.collectedBy).toBe('u1');
    // Its size now counts its text file.
    expect(list[1]!.size).toBeGreaterThan(20 + long.length);
    expect(mem.files.get(packAddress(0))).toContain('末尾的专项附加扣除');
    expect((await searchKept('正文')).map((e) => e.key)).toEqual(['1:9']);
    expect((await searchKept('专项附加')).map((e) => e.key)).toEqual(['1:2']);
    // Written in the new form: a second start reads the same.
    expect(JSON.parse((await AsyncStorage.getItem(HEAD_KEY))!)).not.toBeInstanceOf(Array);
    restart();
    expect(await listKept()).toEqual(list);
    expect((await searchKept('专项附加')).map((e) => e.key)).toEqual(['1:2']);
  });

  test('a stored entry with a field of the wrong kind is left out', async () => {
    await keep('1', page('一'));
    await keep('2', page('二'));
    const rows = await storedRows();
    // Index 3 is the article's id, which must be a string. The first row is article '2', the last
    // one kept, so article '1' is the one left.
    rows[0]![3] = 7;
    // The rows may have come from another generation, so head and page are written as a matching
    // pair, generation 0 with one page. A head naming other pages would hide the edited row.
    await AsyncStorage.setItem(HEAD_KEY, JSON.stringify({ generation: 0, pages: 1 }));
    await AsyncStorage.setItem(pageKey(0, 0), JSON.stringify(rows));
    restart();
    expect((await listKept()).map((e) => e.bean.articleId)).toEqual(['1']);
  });
});

describe('search by character pairs', () => {
  // '税' is a single character and so makes no pair, yet it must be found. '增' and '发' both stand
  // in the first article but never side by side, so '增发' must find nothing.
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
});

/** Texts well past 2,000 characters, words repeating at different places. */
const WORDS = [
  '增值税',
  '发票',
  '个人所得税',
  '专项附加扣除',
  '留抵退税',
  '出口',
  'VAT',
  '2026年',
  '研发费用',
  '申报',
];
/**
 * Article i begins at word 3i and goes on by (i mod 4) + 1, round the ten words. Odd articles
 * therefore meet only the five words at odd places: article 1 takes 3, 5, 7, 9, 1 and has no
 * 'VAT'. Even ones meet all ten. This is what makes the queries tell articles apart.
 */
function corpus(count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const parts: string[] = [];
    // The repeated part grows to at least 2,000 characters for article 0 and 3,800 for article 6,
    // so the closing words lie past the first 2,000. The filler between words is '的规定', '规定' or
    // '定' in turn and never empty.
    for (let k = 0; parts.join('').length < 2000 + (i % 7) * 300; k++)
      parts.push(WORDS[(i * 3 + k * ((i % 4) + 1)) % WORDS.length]!, '的规定'.slice(k % 3));
    // A word only this one holds, near its end.
    return `${parts.join('')}第${i}号公告 Invoice-${i}`;
  });
}
/**
 * Some queries test the joins. '税发' never occurs because filler parts the words, while '定增' does,
 * across the end of a filler and the next word. Of 40 articles 'invoice-1' finds 11, number 1 and
 * 10 to 19, but '第3号公告' finds one.
 */
const QUERIES = [
  '税',
  '票',
  '发票',
  '个人所得',
  '专项附加扣除',
  '附加扣除的',
  '留抵 出口',
  'vat',
  'VAT 发票',
  '2026',
  '2026年',
  'invoice-1',
  'Invoice-12',
  '第3号公告',
  '第29号',
  '税发',
  '养老',
  'q',
  '研发费用 申报 增值税',
  '  发票   出口 ',
  '的规定',
  '定增',
];

/** The truth: a plain substring search over the whole texts, lower-cased, every piece held. */
function scan(texts: Map<string, string>, query: string): string[] {
  const pieces = query
    .toLowerCase()
    .split(/\s+/)
    .filter((p) => p !== '');
  // `every` is true for an empty list, so without this a blank query would match all texts.
  if (pieces.length === 0) return [];
  return [...texts]
    .filter(([, t]) => pieces.every((p) => t.toLowerCase().includes(p)))
    .map(([id]) => id)
    .sort();
}

describe('search over the whole texts', () => {
  const ids = async (query: string) =>
    (await searchKept(query)).map((e) => e.bean.articleId).sort();

  test('every query finds what a substring scan finds: while the index is built, once it is, and after a restart', async () => {
    const texts = new Map<string, string>();
    // The map holds title, space and body, the same text the store searches for that article, so
    // the scan and the store judge equal strings.
    corpus(40).forEach((body, i) => {
      const id = String(i);
      texts.set(id, `文章${id} ${body}`);
      mem.served.set(urlOf(id), page(body));
    });
    // All are kept together at one clock time, so reading time gives them no order; both sides are
    // sorted by id before they are compared.
    await Promise.all([...texts.keys()].map((id) => keepArticle(bean(id), urlOf(id))));
    restart();
    // The first answers come from a scan, before the index has caught up.
    const whileBuilding = await Promise.all(QUERIES.map(ids));
    // The first round of queries must be finished before this wait, or it too would be answered
    // from the built index.
    await keptIndexReady();
    const built = await Promise.all(QUERIES.map(ids));
    restart();
    await keptIndexReady();
    const afterRestart = await Promise.all(QUERIES.map(ids));
    QUERIES.forEach((q, i) => {
      const truth = scan(texts, q);
      // The query is put into both objects so that a failure names it.
      expect({ q, found: whileBuilding[i] }).toEqual({ q, found: truth });
      expect({ q, found: built[i] }).toEqual({ q, found: truth });
      expect({ q, found: afterRestart[i] }).toEqual({ q, found: truth });
    });
    // The table finds something, and not everything, for most queries.
    expect(
      QUERIES.filter((q) => scan(texts, q).length > 0 && scan(texts, q).length < 40).length,
    ).toBeGreaterThan(10);
  });

  test('the first rows of an answer are those of the whole one, while the index is built and once it is', async () => {
    // Read one after another, then some read again: the most recent first is not the kept order.
    const bodies = corpus(30);
    // One at a time, because `keep` moves the shared clock. After the four openings below the
    // order is 25, 0, 17, 3, then 29, 28 and so on down.
    for (const [i, body] of bodies.entries()) await keep(String(i), page(body));
    for (const i of [3, 17, 0, 25]) {
      clock += 1000;
      await openKept(bean(String(i)));
    }
    restart();
    const first = (q: string, n: number) =>
      (searchKeptFirst(q, n) ?? []).map((e) => e.bean.articleId);
    const whole = async (q: string) => (await searchKept(q)).map((e) => e.bean.articleId);
    // Must come before the first awaited search, which reads the texts in; from then on there is
    // an answer.
    expect(searchKeptFirst(QUERIES[0]!, 3)).toBeNull();
    const answers = async () => {
      const out: [string, number, string[], string[]][] = [];
      for (const q of QUERIES) {
        const all = await whole(q);
        // The whole answer was awaited just before, so the texts are in memory for the immediate
        // one. A count of 40 is more than the 30 articles, so the answer must simply end early.
        for (const n of [1, 3, 40]) out.push([q, n, first(q, n), all.slice(0, n)]);
      }
      return out;
    };
    const whileBuilding = await answers();
    await keptIndexReady();
    for (const [q, n, shown, expected] of [...whileBuilding, ...(await answers())])
      expect({ q, n, shown }).toEqual({ q, n, shown: expected });
  });

  test('a word past the first 2,000 characters is found', async () => {
    await keep('1', page(`${'前文'.repeat(1500)}末尾的养老保险`));
    expect((await searchKept('养老保险')).map((e) => e.bean.articleId)).toEqual(['1']);
  });

  test('an article kept while the index is built, and one removed, are answered right', async () => {
    await keep('1', page('增值税发票'));
    await keep('2', page('发票查验'));
    restart();
    // Reads the list only. The keep and the removal that follow then meet a store whose index is
    // not yet built, and both have to reach it.
    await listKept();
    await keep('3', page('电子发票'));
    await removeKept('1:1');
    expect(await ids('发票')).toEqual(['2', '3']);
    await keptIndexReady();
    expect(await ids('发票')).toEqual(['2', '3']);
  });
});

describe('the answer as the texts come in', () => {
  // Texts of about 200,000 characters: two to a file of texts, so eight articles make four.
  const long = (i: number, word: string) =>
    page(`${'条款'.repeat(100_000)}第${i}条${i % 2 === 0 ? word : '其他'}`);

  /** Every answer given for `query` from a start, until the whole one. */
  async function answers(query: string) {
    // Answers are gathered in the order given. Partial ones carry false; the one carrying true is
    // the last and ends the wait.
    const given: { ids: string[]; whole: boolean }[] = [];
    await new Promise<void>((done) => {
      searchKeptAsRead(query, (hits, whole) => {
        given.push({ ids: hits.map((e) => e.bean.articleId), whole });
        if (whole) done();
      });
    });
    return given;
  }

  test('the first rows come before the older files are read, each answer the start of the whole one', async () => {
    for (let i = 0; i < 8; i++) await keep(String(i), long(i, '留抵退税'));
    // The oldest, opened last, is the most recently read: its file comes first.
    clock += 1000;
    await openKept(bean('0'));
    restart();
    const given = await answers('留抵');
    const whole = given.at(-1)!;
    // The reading order is 0, 7, 6, 5, 4, 3, 2, 1, and the word stands in the even articles alone,
    // which leaves 0, 6, 4, 2.
    expect(whole).toEqual({ ids: ['0', '6', '4', '2'], whole: true });
    expect(whole.ids).toEqual((await searchKept('留抵')).map((e) => e.bean.articleId));
    const early = given.slice(0, -1);
    // Its file alone read, the answer is that article; the rest follow file by file.
    expect(early[0]!.ids).toEqual(['0']);
    // Rows already shown must not move when more come: an early answer may grow at its end, but
    // nothing may be put in before or between.
    for (const { ids, whole: done } of early) {
      expect(done).toBe(false);
      expect(whole.ids.slice(0, ids.length)).toEqual(ids);
    }
  }, 30_000);

  test('an article whose text is damaged is in no answer, and nothing is given once stopped', async () => {
    for (let i = 0; i < 4; i++) await keep(String(i), long(i, '留抵退税'));
    // The newest file's texts no longer match their hashes.
    const newest = packAddress(1);
    // Articles 2 and 3 share this second file. The change leaves '留抵退税' in article 2's text, so a
    // search that passed over the hash would still show it; article 3's text is untouched.
    mem.files.set(newest, mem.files.get(newest)!.replace(/第2条/, '第9条'));
    restart();
    const given = await answers('留抵');
    expect(given.every(({ ids }) => !ids.includes('2'))).toBe(true);
    expect(given.at(-1)).toEqual({ ids: ['0'], whole: true });

    restart();
    const late = jest.fn();
    // The call returns a function that stops it, run here at once, before an answer is given.
    // Waiting for the index afterwards leaves time for all the texts to be read, when answers
    // would have come.
    searchKeptAsRead('留抵', late)();
    await keptIndexReady();
    expect(late).not.toHaveBeenCalled();
  }, 30_000);

  test('once the texts are in, the whole answer comes at once', async () => {
    await keep('1', page('增值税发票'));
    await keptIndexReady();
    const given = jest.fn();
    searchKeptAsRead('发票', given);
    await until(() => given.mock.calls.length > 0);
    // The full list of calls is compared, so a partial answer before the whole one would fail too.
    expect(given.mock.calls).toEqual([[[expect.objectContaining({ key: '1:1' })], true]]);
  });
});

describe('the local store holds the list only', () => {
  test('with a local store that refuses any value over 2 MB, 5,000 articles are kept, listed and searched', async () => {
    const largest = { bytes: 0 };
    replaceSetItem(async (key, value, own) => {
      // Two bytes for each UTF-16 unit, so a value is refused from just over 1,048,576 characters.
      // Accepted values alone are measured, and the bound below, 512 KB, is a quarter of the
      // refusal.
      const bytes = value.length * 2;
      if (bytes > 2 * 1024 * 1024) throw new Error('Row too big to fit into CursorWindow');
      largest.bytes = Math.max(largest.bytes, bytes);
      await own(key, value);
    });
    {
      const n = 5000;
      // The 50 texts are used in turn, each by 100 articles, so a word of one text has exactly n /
      // 50 hits. The number in the title is what singles out one article.
      const texts = corpus(50);
      // All 5,000 keeps are started without waiting for one another. Four in five carry a
      // collection mark, the rest are read articles.
      const ok = await Promise.all(
        Array.from({ length: n }, (_, i) => {
          mem.served.set(urlOf(String(i)), page(texts[i % 50]!));
          return keepArticle(
            bean(String(i), `第${i}篇 公告`),
            urlOf(String(i)),
            i % 5 ? 'u1' : null,
          );
        }),
      );
      expect(ok.every(Boolean)).toBe(true);
      expect(largest.bytes).toBeLessThanOrEqual(512 * 1024);
      restart();
      expect(await listKept()).toHaveLength(n);
      expect((await searchKept('第4999篇')).map((e) => e.key)).toEqual(['1:4999']);
      expect(await searchKept('第12号公告')).toHaveLength(n / 50);
      await keptIndexReady();
      // The same count as before the wait: the scan and the index must agree at this size too.
      expect(await searchKept('第12号公告')).toHaveLength(n / 50);
    }
  }, 60_000);
});

describe('texts and files kept in step', () => {
  test('an article whose text file is missing or damaged shows as not kept, and leaves the search', async () => {
    await keep('1', page('增值税发票'));
    await keep('2', page('电子发票'));
    await keep('3', page('发票查验'));
    // In the file of texts: the first one's gone, the second's changed under its hash.
    const rows = JSON.parse(mem.files.get(packAddress(0))!) as [string, number, string, string][];
    // A row is key, number, hash and text. The hash is carried over unchanged, so article 2's no
    // longer fits its text; '电子' does not occur in article 3's, which stays as it was.
    const edited = rows
      .filter(([key]) => key !== '1:1')
      .map(([key, n, hash, text]) => [key, n, hash, text.replace('电子', '纸质')]);
    mem.files.set(packAddress(0), JSON.stringify(edited));
    restart();
    // The list shows at once from what is stored.
    expect(await listKept()).toHaveLength(3);
    // Opened before the texts are read: not kept.
    expect(await openKept(bean('1'))).toBeNull();
    // By now every text has been read and compared with its hash. Only then can the list drop
    // articles it showed at first.
    await keptIndexReady();
    expect((await listKept()).map((e) => e.bean.articleId)).toEqual(['3']);
    expect((await searchKept('发票')).map((e) => e.bean.articleId)).toEqual(['3']);
    expect(await searchKept('纸质')).toEqual([]);
    expect(await openKept(bean('2'))).toBeNull();
    // The page itself was whole, but an article that leaves the list takes its file with it, or
    // the file would stay with nothing naming it.
    expect(mem.files.has(urlOf('2'))).toBe(false);
    restart();
    // The repair has to be stored, not just held in memory: this start finds the shorter list at
    // once, before any text is read.
    expect((await listKept()).map((e) => e.bean.articleId)).toEqual(['3']);

    // A file of texts that cannot be read at all: none of its articles is kept.
    mem.files.set(packAddress(0), '[["1:3", 7, "');
    restart();
    expect(await searchKept('发票')).toEqual([]);
    await keptIndexReady();
    expect(await listKept()).toEqual([]);
  });

  test('stopped between removing the files and writing the list, the next start repairs the store', async () => {
    await keep('1', page('增值税发票'));
    await keep('2', page('电子发票'));
    // The process dies before the list is written: every write fails from here.
    replaceSetItem(() => Promise.reject(new Error('killed')));
    // The page file is already gone when writing the list fails, so the stored list still names an
    // article without its file.
    await expect(removeKept('1:1')).rejects.toThrow('killed');
    // Put back before the restart, because the repair itself has to write the list.
    restoreSetItem();
    expect(mem.files.has(urlOf('1'))).toBe(false);

    restart();
    await keptIndexReady();
    expect((await listKept()).map((e) => e.bean.articleId)).toEqual(['2']);
    expect((await searchKept('发票')).map((e) => e.bean.articleId)).toEqual(['2']);
    // Written again without it.
    expect((await storedRows()).map((r) => r[3])).toEqual(['2']);
  });

  test('stopped while the texts are written, the removed article is still whole at the next start', async () => {
    await keep('1', page('增值税发票'));
    await keep('2', page('电子发票'));
    // The process dies as the texts go to the files: nothing after that happens.
    const write = mem.api.write;
    // The store was configured with this same object, so replacing its method reaches the running
    // store. It is put back before the restart, which needs working files.
    mem.api.write = () => Promise.reject(new Error('killed'));
    await expect(removeKept('1:1')).rejects.toThrow('killed');
    mem.api.write = write;
    // The texts are written before the page file is removed, so a failure there leaves the article
    // whole. With the test above this fixes the order: texts, page files, then the list.
    expect(mem.files.has(urlOf('1'))).toBe(true);

    restart();
    await keptIndexReady();
    expect((await listKept()).map((e) => e.bean.articleId)).toEqual(['2', '1']);
    expect((await searchKept('增值税')).map((e) => e.bean.articleId)).toEqual(['1']);
    expect(await keptPageHtml((await openKept(bean('1')))!, 100)).toContain('增值税发票');
  });

  test('the budget counts the texts in the files', async () => {
    await keep('1', page('增值税发票'));
    const [entry] = await listKept();
    const text = '文章1 增值税发票';
    expect(mem.files.get(packAddress(0))).toContain(text);
    // The text is seven characters of 3 bytes and two of 1, 23 bytes. The key and hash stored
    // beside it in the file are not counted, nor is the row in the local store.
    expect(entry!.size).toBe(page('增值税发票').length + new TextEncoder().encode(text).length);
    expect(await keptBytes()).toBe(entry!.size);
  });
});
