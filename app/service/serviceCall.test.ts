/*
 * Exercises the call layer from raw answer text up to the ending of an expired login. The first
 * two groups run `readAnswer` and the page reader directly on texts and records. The last group
 * makes whole calls over a replaced transport that parks requests in `waiting`, so a test answers
 * them by path in the order it wants. The session sits in the stores and the announcements are
 * collected in `events`, which lets a test check the outcome, the stored login and the events
 * together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { EventBus } from './EventBus';
import { setTransport } from './HttpClient';
import {
  type Answer,
  callAsSessionUser,
  callAsUser,
  callAsUserWithFiles,
  callService,
  DataError,
  fetchPageText,
  ignoreRecord,
  pageOf,
  readAnswer,
  textOf,
} from './serviceCall';

/**
 * A record without a name reads as the empty text, so this reader never throws.
 */
const readName = (r: Record<string, unknown>) => textOf(r.name);

describe('reading an answer', () => {
  // Without a code, `textOf` gives the empty text, which is not "0", hence a refusal with code ''.
  // An array and null both parse as JSON but are not records, so they end as unparsable.
  test.each<[string, string, object]>([
    ['accepted', '{"code":"0","name":"王"}', { kind: 'ok', value: '王' }],
    ['a code given as a number', '{"code":0,"name":"王"}', { kind: 'ok', value: '王' }],
    [
      'refused with a message',
      '{"code":"1306","message":"原密码错误"}',
      { kind: 'refused', code: '1306', message: '原密码错误' },
    ],
    ['refused without a message', '{"code":1500}', { kind: 'refused', code: '1500', message: '' }],
    ['no code at all is a refusal', '{"name":"王"}', { kind: 'refused', code: '', message: '' }],
    ['the network failed', 'networkError', { kind: 'networkError' }],
    ['not JSON', '<html>502</html>', { kind: 'unparsable' }],
    ['JSON that is not a record', '[1,2]', { kind: 'unparsable' }],
    ['JSON null', 'null', { kind: 'unparsable' }],
  ])('%s', (_name, text, expected) => {
    expect(readAnswer(text, readName)).toEqual(expected);
  });

  test('a code of its own accepted, and any code when the operation ignores it', () => {
    expect(readAnswer('{"code":"1000","name":"新"}', readName, { okCodes: ['1000'] })).toEqual({
      kind: 'ok',
      value: '新',
    });
    // With `anyCode` the code 9 is not examined, so the record goes to the reader although 9 is in
    // no list of accepted codes.
    expect(readAnswer('{"code":"9","name":"新"}', readName, { anyCode: true })).toEqual({
      kind: 'ok',
      value: '新',
    });
  });

  test.each<[string, string, object | undefined]>([
    [
      'a refused signature',
      '{"code":"1101","message":"签名校验失败"}',
      { code: '1101', message: '签名校验失败' },
    ],
    [
      'its code as a number, where the code is not read',
      '{"code":1101}',
      { code: '1101', message: '' },
    ],
    ['any other refusal', '{"code":"1102","message":"参数编码错误"}', undefined],
    ['an accepted answer', '{"code":"0"}', undefined],
  ])('%s is told to the app as a build the service refuses: %j', (_name, text, told) => {
    // The event is raised while the answer is being read, so the listener has to be in place
    // first.
    const heard: unknown[] = [];
    const off = EventBus.on('buildRefused', (refusal) => heard.push(refusal));
    // Only the numeric 1101 row sets `anyCode`: the answer is then read as accepted, yet the event
    // must still go out.
    readAnswer(text, readName, { anyCode: text.startsWith('{"code":1101') });
    off();
    expect(heard).toEqual(told ? [told] : []);
  });

  test('a reader that throws is a data error, logged once; a shape error is not logged', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = (): string => {
      throw new TypeError('reader fault');
    };
    // The fault is caught inside `readAnswer`: the caller gets an outcome, and the log line is the
    // only trace of the exception.
    expect(readAnswer('{"code":"0"}', broken)).toEqual({ kind: 'unparsable' });
    expect(log).toHaveBeenCalledTimes(1);
    // A required list that is missing makes the reader throw `DataError`, which is expected and
    // not logged, so the count below stays at 1.
    const page = pageOf(15, readName, { required: true });
    expect(readAnswer('{"code":"0"}', page)).toEqual({ kind: 'unparsable' });
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
    // Called outside `readAnswer`, the reader lets the error through, which shows that the
    // unparsable answer above came from a `DataError`.
    expect(() => page({})).toThrow(DataError);
  });
});

describe('a page', () => {
  test.each<[string, Record<string, unknown>, number, boolean]>([
    [
      'a full page may have more',
      { items: Array.from({ length: 3 }, () => ({ name: 'x' })) },
      3,
      false,
    ],
    ['a short page is the last', { items: [{ name: 'x' }, { name: 'y' }] }, 2, true],
    ['entries that are not records are skipped', { items: [{ name: 'x' }, 'y', null] }, 1, true],
    ['a missing list is an empty last page', {}, 0, true],
    ['a list field of the wrong type too', { items: 'x' }, 0, true],
  ])('%s', (_name, record, rows, lastPage) => {
    // The page size is 3. Three rows are not fewer than 3, so more may follow; in the mixed list
    // one record is left after filtering, and 1 < 3 makes it the last page.
    const page = pageOf(3, readName)(record);
    expect(page.rows).toHaveLength(rows);
    expect(page.lastPage).toBe(lastPage);
  });
});

describe('the call layer', () => {
  // The test double of the secure store exposes its map as `__items`; the tests plant and inspect
  // the token there.
  const secure = (SecureStore as unknown as { __items: Map<string, string> }).__items;
  const EXPIRED = { code: '1401', message: '登录已失效，请重新登录' };

  /** Requests waiting for the test to answer them, by the path after the origin. */
  let waiting: { path: string; answer: (record: object) => void }[];
  let events: string[];
  let offs: (() => void)[];
  beforeEach(async () => {
    await AsyncStorage.clear();
    secure.clear();
    waiting = [];
    // The promise stays open until the test calls `answer`, which is what lets several calls be in
    // flight at once.
    setTransport(
      (input) =>
        new Promise<Response>((resolve) =>
          waiting.push({
            path: String(input),
            answer: (record) =>
              resolve({ text: async () => JSON.stringify(record) } as unknown as Response),
          }),
        ),
    );
    events = [];
    offs = [
      EventBus.on('userLogOut', () => events.push('userLogOut')),
      EventBus.on('sessionExpired', (text) => events.push(`sessionExpired:${text}`)),
    ];
  });
  // Listeners push into the shared `events` variable, so one left registered would also record
  // into the next test's array.
  afterEach(() => {
    setTransport(null);
    offs.forEach((off) => off());
  });

  // Writes the stores directly, values as JSON. Both `isLogin` and the token are needed, or
  // `readCredentials` reports no session.
  async function logIn(token = 'tok-7'): Promise<void> {
    secure.set('access_token', token);
    await AsyncStorage.multiSet([
      ['isLogin', 'true'],
      ['user_id', JSON.stringify('7')],
    ]);
  }
  const loggedIn = async () => (await AsyncStorage.getItem('isLogin')) === 'true';
  /** Lets the calls started reach the transport. */
  const sent = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The request must already be waiting, so `sent()` is awaited first. Removing it lets a later
  // call to the same path be answered in its turn.
  const answer = (path: string, record: object) => {
    const at = waiting.findIndex((w) => w.path === path);
    waiting.splice(at, 1)[0]!.answer(record);
  };

  // The three ways differ in what they send but share the same handling of an expired login.
  const ways: [string, (path: string) => Promise<Answer<void>>][] = [
    ['callAsUser', (path) => callAsUser(path, { x: 1 }, ignoreRecord)],
    ['callAsSessionUser', (path) => callAsSessionUser(path, { x: 1 }, ignoreRecord)],
    [
      'callAsUserWithFiles',
      (path) => callAsUserWithFiles(path, { x: 1 }, () => undefined, ignoreRecord),
    ],
  ];

  test.each(ways)('%s: an expired login logs out and is announced', async (_name, send) => {
    await logIn();
    const call = send('/appi/a');
    // The credentials are read from the stores before anything is posted, so the request is not
    // there right after the call starts.
    await sent();
    answer('/appi/a', EXPIRED);
    expect(await call).toEqual({ kind: 'loggedOut' });
    expect(await loggedIn()).toBe(false);
    expect(secure.has('access_token')).toBe(false);
    // The order matters: the logout is told before the expiry message.
    expect(events).toEqual(['userLogOut', `sessionExpired:${EXPIRED.message}`]);
  });

  // `asUser` adds 1401 to the codes that are always refused, which overrides `anyCode` for that
  // code alone.
  test('an operation whose codes are not examined still ends an expired login', async () => {
    await logIn();
    const call = callAsSessionUser('/appi/a', {}, ignoreRecord, { anyCode: true });
    await sent();
    answer('/appi/a', EXPIRED);
    expect(await call).toEqual({ kind: 'loggedOut' });
    expect(events).toEqual(['userLogOut', `sessionExpired:${EXPIRED.message}`]);
    // Its other codes are still read as accepted.
    await logIn();
    const other = callAsSessionUser('/appi/a', {}, ignoreRecord, { anyCode: true });
    await sent();
    answer('/appi/a', { code: '1500' });
    expect(await other).toEqual({ kind: 'ok', value: undefined });
  });

  test('calls refused together log out once and announce it once', async () => {
    await logIn();
    // All three calls leave with the same token before any is answered.
    const first = callAsUser('/appi/a', {}, ignoreRecord);
    const second = callAsSessionUser('/appi/b', {}, ignoreRecord);
    const third = callAsUser('/appi/c', {}, ignoreRecord);
    await sent();
    answer('/appi/a', EXPIRED);
    answer('/appi/b', EXPIRED);
    expect(await Promise.all([first, second])).toEqual([
      { kind: 'loggedOut' },
      { kind: 'loggedOut' },
    ]);
    // Answered once the session has already ended.
    answer('/appi/c', EXPIRED);
    // The stored token is gone by now and no longer matches the call's, so nothing is cleared or
    // announced again.
    expect(await third).toEqual({ kind: 'loggedOut' });
    expect(events).toEqual(['userLogOut', `sessionExpired:${EXPIRED.message}`]);
  });

  test('a late refusal of an old login leaves the new one alone', async () => {
    await logIn('old');
    const late = callAsUser('/appi/a', {}, ignoreRecord);
    await sent();
    // The late call still carries `old` while the store holds `new`; that mismatch protects the
    // new login.
    await logIn('new');
    answer('/appi/a', EXPIRED);
    expect(await late).toEqual({ kind: 'loggedOut' });
    expect(await loggedIn()).toBe(true);
    expect(secure.get('access_token')).toBe('new');
    expect(events).toEqual([]);
  });

  test('an expiry without the service words announces its own', async () => {
    await logIn();
    const call = callAsUser('/appi/a', {}, ignoreRecord);
    await sent();
    answer('/appi/a', { code: '1401' });
    // The call answers only after the session has been ended, so the events are complete here.
    await call;
    expect(events).toEqual(['userLogOut', 'sessionExpired:登录已失效，请重新登录']);
  });

  test('with no session nothing is sent and the refusal is the screen to show', async () => {
    expect(await callAsUser('/appi/a', {}, ignoreRecord)).toEqual({ kind: 'refused', ...EXPIRED });
    expect(waiting).toHaveLength(0);
    expect(events).toEqual([]);
  });

  test('a 1401 to a call not made as the user is a plain refusal', async () => {
    await logIn();
    // `callService` reads no credentials and never ends a session, even while one is stored.
    const call = callService('/appi/a', { sig: '' }, ignoreRecord);
    await sent();
    answer('/appi/a', EXPIRED);
    expect(await call).toEqual({ kind: 'refused', ...EXPIRED });
    expect(await loggedIn()).toBe(true);
    expect(events).toEqual([]);
  });

  test.each<[string, () => Promise<Response>]>([
    ['the connection fails', () => Promise.reject(new TypeError('offline'))],
    [
      'the body cannot be read',
      async () => ({ text: () => Promise.reject(new Error('cut')) }) as unknown as Response,
    ],
  ])('a network failure is its own outcome when %s', async (_name, transport) => {
    setTransport(transport);
    expect(await callService('/appi/a', { sig: '' }, ignoreRecord)).toEqual({
      kind: 'networkError',
    });
    // Without a session the next call would be refused before it reached the failing transport.
    await logIn();
    expect(await callAsUser('/appi/a', {}, ignoreRecord)).toEqual({ kind: 'networkError' });
    expect(await fetchPageText('/a.html')).toEqual({ kind: 'networkError' });
    expect(await loggedIn()).toBe(true);
  });

  test('a page fetched as it is comes back as its text', async () => {
    // The marker counts only when it is the whole text, so a page that merely contains the word is
    // still a page.
    setTransport(async () => ({ text: async () => '<p>networkError</p>' }) as unknown as Response);
    expect(await fetchPageText('/a.html')).toEqual({ kind: 'ok', value: '<p>networkError</p>' });
  });
});
