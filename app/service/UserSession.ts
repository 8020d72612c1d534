import { Platform } from 'react-native';

import { Endpoints, serviceAddress } from './Endpoints';
import { EventBus } from './EventBus';
import { NETWORK_ERROR, postFormText } from './HttpClient';
import { LocalStore } from './LocalStore';
import { encrypt } from './RequestSigner';
import { deleteToken, readToken, saveToken } from './secureStore';
import { LOGGED_OUT, type LoginAnswer, type Session } from './sessionTypes';

export { LOGGED_OUT, type LoginAnswer, type Session };

/** The QQ or WeChat profile behind a third-party login. */
export interface ThirdProfile {
  user_id: string;
  user_nick_name: string;
  user_icon: string;
}

export const SESSION_KEYS = [
  'access_token',
  'user_id',
  'nick_name',
  'email',
  'phone',
  'city_code',
  'thr_uid',
  'netIcon',
] as const;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isPositiveNumber(value: string): boolean {
  return /^\d+(\.\d+)?$/.test(value) && Number(value) > 0;
}

async function registerForConsultation(userId: string): Promise<string> {
  const answer = await postFormText(
    Endpoints.CONSULT_REGIST,
    encrypt({ sig: '', user_id: userId }),
  );
  if (answer === NETWORK_ERROR) return '';
  try {
    const parsed = JSON.parse(answer) as { code?: unknown; thr_uid?: unknown };
    // The code comes as text or as a number.
    return text(parsed.code) === '0' ? text(parsed.thr_uid) : '';
  } catch {
    return '';
  }
}

/**
 * Keeps a successful login: the keys in the order other clients of the service rely on, the
 * consultation registration when the user has none yet, then the `userLogin` event.
 */
export async function saveLogin(answer: LoginAnswer, profile?: ThirdProfile): Promise<Session> {
  const accessToken = text(answer.access_token);
  const userId = text(answer.user_id);
  const nickName = text(answer.nick_name);
  const email = text(answer.user_email);
  const phone = text(answer.user_mobile);
  const cityCode = text(answer.city_code);
  let thrUid = text(answer.thr_uid);

  await saveToken(accessToken);
  await LocalStore.save('user_id', userId);
  await LocalStore.save('nick_name', nickName);
  if (email !== '') await LocalStore.save('email', email);
  await LocalStore.save('phone', phone);
  await LocalStore.save('isLogin', true);
  await LocalStore.save('LoginByThird', profile !== undefined);
  await LocalStore.save('city_code', cityCode);
  await LocalStore.save('thr_uid', thrUid);
  if (!isPositiveNumber(thrUid)) {
    const registered = await registerForConsultation(profile?.user_id ?? '');
    if (registered !== '') {
      thrUid = registered;
      await LocalStore.save('thr_uid', thrUid);
    }
  }
  let netIcon = '';
  if (profile && profile.user_icon !== '') {
    netIcon = profile.user_icon;
    await LocalStore.save('netIcon', netIcon);
  }
  const answerPic = text(answer.user_pic);
  if (answerPic !== '' && answerPic !== 'null') {
    netIcon = answerPic;
    await LocalStore.save('netIcon', netIcon);
  }
  const record: Session = {
    isLogin: true,
    access_token: accessToken,
    user_id: userId,
    nick_name: nickName,
    email,
    phone,
    city_code: cityCode,
    thr_uid: thrUid,
    netIcon,
    LoginByThird: profile !== undefined,
  };
  EventBus.emit('userLogin', record);
  return record;
}

async function clearSessionKeys(): Promise<void> {
  await deleteToken();
  for (const key of SESSION_KEYS) {
    if (key !== 'access_token') await LocalStore.remove(key);
  }
  await LocalStore.save('isLogin', false);
}

/** Who the stored session belongs to, for calls made as that user; null when logged out. */
export async function readCredentials(): Promise<{ user_id: string; access_token: string } | null> {
  if ((await LocalStore.get('isLogin')) !== true) return null;
  const token = await readToken();
  if (!token) return null;
  return { user_id: text(await LocalStore.get('user_id')), access_token: token };
}

/**
 * Ends the session. The service is told first, so the token and the session cookie stop working
 * there; whatever it answers (or if it cannot be reached) the phone logs out at once. After a
 * password or phone change the third-party marker goes too and the app returns to the mine tab;
 * the caller then navigates to Home.
 */
export async function logout(options: { afterCredentialChange?: boolean } = {}): Promise<void> {
  const who = await readCredentials();
  if (who) {
    // Not waited for: the answer changes nothing here, and a service that missed it lets the
    // token expire on its own.
    void postFormText(
      Endpoints.LOGOUT,
      encrypt({ sig: '', user_id: who.user_id, access_token: who.access_token }),
    );
  }
  await clearSessionKeys();
  if (options.afterCredentialChange) await LocalStore.remove('LoginByThird');
  EventBus.emit('userLogOut');
  if (options.afterCredentialChange) EventBus.emit('goMinePage');
}

/**
 * The stored session. A session marked logged in whose token is gone (a browser session that
 * ended, a half-finished write) is not trusted: it reads as logged out and the rest is cleared.
 */
export async function readSession(): Promise<Session> {
  const isLogin = (await LocalStore.get('isLogin')) === true;
  if (!isLogin) return LOGGED_OUT;
  const token = await readToken();
  if (!token) {
    await clearSessionKeys();
    return LOGGED_OUT;
  }
  const read = async (key: string): Promise<string> => text(await LocalStore.get(key));
  return {
    isLogin: true,
    access_token: token,
    user_id: await read('user_id'),
    nick_name: await read('nick_name'),
    email: await read('email'),
    phone: await read('phone'),
    city_code: await read('city_code'),
    thr_uid: await read('thr_uid'),
    netIcon: await read('netIcon'),
    LoginByThird: (await LocalStore.get('LoginByThird')) === true,
  };
}

/** The user's picture address, or '' for the default picture. */
export function pictureAddress(netIcon: string): string {
  return netIcon === '' ? '' : serviceAddress(netIcon);
}

export const TEXT_SIZE_STEPS: readonly string[] =
  Platform.OS === 'ios' ? ['62.5', '75', '87.5', '100', '112.5'] : ['63', '75', '87', '99', '111'];

export const DEFAULT_TEXT_SIZE = '75';

export async function readTextSize(): Promise<string> {
  const stored = await LocalStore.get('textSize');
  return typeof stored === 'string' && stored !== '' ? stored : DEFAULT_TEXT_SIZE;
}

export async function saveTextSize(step: string): Promise<void> {
  await LocalStore.save('textSize', step);
}

/** Articles are shown at the stored step plus 25 percent, so the middle step is 100 %. */
export function articleTextPercent(step: string): number {
  const n = Number(step);
  return (Number.isFinite(n) ? n : Number(DEFAULT_TEXT_SIZE)) + 25;
}
