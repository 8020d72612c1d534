import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { EventBus } from './EventBus';
import type { Session } from './sessionTypes';
import { setTransport } from './HttpClient';
import {
  articleTextPercent,
  logout,
  pictureAddress,
  readSession,
  readTextSize,
  saveLogin,
} from './UserSession';

type Write = ['set' | 'remove', string];

/** The store's writes in the order they happened. */
function storeWrites(): Write[] {
  const of = (kind: Write[0], fn: unknown) => {
    const mock = (fn as jest.Mock).mock;
    return mock.calls.map((args, i) => ({
      order: mock.invocationCallOrder[i] ?? 0,
      write: [kind, String(args[0])] as Write,
    }));
  };
  return [...of('set', AsyncStorage.setItem), ...of('remove', AsyncStorage.removeItem)]
    .sort((a, b) => a.order - b.order)
    .map((entry) => entry.write);
}
const posted: { url: string; body: string }[] = [];
let consultAnswer = '{"code":"0","thr_uid":"4711"}';

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('access_token');
  posted.length = 0;
  consultAnswer = '{"code":"0","thr_uid":"4711"}';
  (AsyncStorage.setItem as jest.Mock).mockClear();
  (AsyncStorage.removeItem as jest.Mock).mockClear();
  (SecureStore.setItemAsync as jest.Mock).mockClear();
  setTransport(async (input, init) => {
    posted.push({ url: String(input), body: String(init?.body) });
    return { text: async () => consultAnswer } as Response;
  });
});

afterEach(() => {
  setTransport(null);
});

const answer = {
  access_token: 'tok-1',
  user_id: 42,
  nick_name: '纳税人',
  user_email: '',
  user_mobile: '13800138000',
  city_code: '110000',
  user_pic: 'upload/u/42.png',
};

describe('login', () => {
  test('saves the keys in order, registers for consultation, then announces the user', async () => {
    const events: Session[] = [];
    const off = EventBus.on('userLogin', (record) => events.push(record));
    await saveLogin(answer);
    off();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('access_token', 'tok-1');
    // No e-mail is written when the answer's is empty.
    expect(storeWrites()).toEqual([
      ['set', 'user_id'],
      ['set', 'nick_name'],
      ['set', 'phone'],
      ['set', 'isLogin'],
      ['set', 'LoginByThird'],
      ['set', 'city_code'],
      ['set', 'thr_uid'],
      ['set', 'thr_uid'],
      ['set', 'netIcon'],
    ]);
    expect(posted).toHaveLength(1);
    expect(posted[0]?.url).toMatch(/\/Drevanko\/appi\/consult_regist$/);
    // An account login registers with an empty user id: "user_id=" and a signature.
    expect(posted[0]?.body).toMatch(/^sig=[0-9a-f]{32}&user_id=$/);
    expect(events).toEqual([
      {
        access_token: 'tok-1',
        user_id: '42',
        nick_name: '纳税人',
        email: '',
        phone: '13800138000',
        isLogin: true,
        city_code: '110000',
        thr_uid: '4711',
        netIcon: 'upload/u/42.png',
        LoginByThird: false,
      },
    ]);
  });

  test.each([
    ['a positive number', '17', 0],
    ['empty', '', 1],
    ['zero', '0', 1],
    ['not a number', 'abc', 1],
  ])('thr_uid %s (%p): %d registrations', async (_name, thrUid, count) => {
    await saveLogin({ ...answer, thr_uid: thrUid });
    expect(posted).toHaveLength(count);
  });

  test.each([
    ['text', '{"code":"0","thr_uid":"4711"}'],
    ['numbers', '{"code":0,"thr_uid":4711}'],
  ])('the registration is read with its code and number as %s', async (_as, reply) => {
    consultAnswer = reply;
    expect((await saveLogin(answer)).thr_uid).toBe('4711');
  });

  test('a refused registration keeps the empty thr_uid', async () => {
    consultAnswer = '{"code":"5","message":"x"}';
    const record = await saveLogin(answer);
    expect(record.thr_uid).toBe('');
    expect(storeWrites().filter(([, key]) => key === 'thr_uid')).toHaveLength(1);
  });

  test('a third-party profile picture is kept unless the answer has one', async () => {
    const profile = { user_id: 'wx-9', user_nick_name: 'n', user_icon: 'https://qq.example/p.png' };
    expect((await saveLogin({ ...answer, user_pic: 'null' }, profile)).netIcon).toBe(
      'https://qq.example/p.png',
    );
    expect((await saveLogin(answer, profile)).netIcon).toBe('upload/u/42.png');
    expect(posted.at(-1)?.body).toMatch(/&user_id=d3gtOQ==$/);
  });

  test('e-mail is written when present', async () => {
    await saveLogin({ ...answer, user_email: 'a@b.cn' });
    expect(
      storeWrites()
        .map(([, key]) => key)
        .indexOf('email'),
    ).toBe(2);
  });
});

describe('logout', () => {
  test('deletes exactly the session keys and keeps LoginByThird', async () => {
    const events: string[] = [];
    const offs = [
      EventBus.on('userLogOut', () => events.push('userLogOut')),
      EventBus.on('goMinePage', () => events.push('goMinePage')),
    ];
    await logout();
    offs.forEach((off) => off());
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('access_token');
    expect(storeWrites()).toEqual([
      ['remove', 'user_id'],
      ['remove', 'nick_name'],
      ['remove', 'email'],
      ['remove', 'phone'],
      ['remove', 'city_code'],
      ['remove', 'thr_uid'],
      ['remove', 'netIcon'],
      ['set', 'isLogin'],
    ]);
    expect(events).toEqual(['userLogOut']);
  });

  test('after a credential change also drops LoginByThird and returns to the mine tab', async () => {
    const events: string[] = [];
    const off = EventBus.on('goMinePage', () => events.push('goMinePage'));
    await logout({ afterCredentialChange: true });
    off();
    expect(storeWrites().at(-1)).toEqual(['remove', 'LoginByThird']);
    expect(events).toEqual(['goMinePage']);
  });
});

describe('reading the session', () => {
  test('a full session reads back', async () => {
    await saveLogin({ ...answer, thr_uid: '8' });
    const session = await readSession();
    expect(session).toMatchObject({
      isLogin: true,
      access_token: 'tok-1',
      user_id: '42',
      thr_uid: '8',
    });
  });

  test('isLogin without a token reads as logged out and clears the rest', async () => {
    await saveLogin({ ...answer, thr_uid: '8' });
    await SecureStore.deleteItemAsync('access_token');
    expect((await readSession()).isLogin).toBe(false);
    expect(await AsyncStorage.getItem('user_id')).toBeNull();
    expect(await AsyncStorage.getItem('isLogin')).toBe('false');
  });

  test('nothing stored is logged out', async () => {
    expect((await readSession()).isLogin).toBe(false);
  });
});

test.each([
  ['HTTPS://x', 'HTTPS://x'],
  ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
  ['upload/a.png', 'https://service.test/Drevankoupload/a.png'],
  ['/upload/a.png', 'https://service.test/Drevanko/upload/a.png'],
  ['', ''],
])('picture address of %s', (netIcon, address) => {
  expect(pictureAddress(netIcon)).toBe(address);
});

describe('text size', () => {
  test('absent means the middle step', async () => {
    expect(await readTextSize()).toBe('75');
    expect(articleTextPercent(await readTextSize())).toBe(100);
  });

  test.each([
    ['63', 88],
    ['112.5', 137.5],
    ['junk', 100],
  ])('step %s shows at %d %%', (step, percent) => {
    expect(articleTextPercent(step)).toBe(percent);
  });
});
