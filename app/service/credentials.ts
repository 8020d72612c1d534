import { LocalStore } from './LocalStore';
import { deleteToken, readToken } from './secureStore';

// The credential store: who the stored session belongs to, as the calls made as that user need
// it, and the clearing of it. The session's other rules (what a login keeps, what a logout tells
// the service) build on this and on the service call.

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

export interface Credentials {
  user_id: string;
  access_token: string;
}

/** Who the stored session belongs to, for calls made as that user; null when logged out. */
export async function readCredentials(): Promise<Credentials | null> {
  if ((await LocalStore.get('isLogin')) !== true) return null;
  const token = await readToken();
  if (!token) return null;
  const userId = await LocalStore.get('user_id');
  const id = typeof userId === 'number' && Number.isFinite(userId) ? String(userId) : userId;
  return { user_id: typeof id === 'string' ? id : '', access_token: token };
}

/** Deletes the session's keys (the token from the secure store) and marks the phone logged out. */
export async function clearSessionKeys(): Promise<void> {
  await deleteToken();
  for (const key of SESSION_KEYS) {
    if (key !== 'access_token') await LocalStore.remove(key);
  }
  await LocalStore.save('isLogin', false);
}
