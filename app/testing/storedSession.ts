// A logged-in user written straight into the stores, as a login would have left them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { scriptedService, type ScriptedService } from './scriptedService';

const secure = (SecureStore as unknown as { __items: Map<string, string> }).__items;

export interface StoredUser {
  user_id: string;
  access_token: string;
  nick_name: string;
  email: string;
  phone: string;
  netIcon: string;
  LoginByThird: boolean;
}

export const STORED_USER: StoredUser = {
  user_id: '7',
  access_token: 'tok-7',
  nick_name: '老王',
  email: 'wang@example.org',
  phone: '13800138000',
  netIcon: '/upload/user/old.png',
  LoginByThird: false,
};

/** Empties both stores. */
export async function clearStores(): Promise<void> {
  await AsyncStorage.clear();
  secure.clear();
}

export async function storeUser(changes: Partial<StoredUser> = {}): Promise<StoredUser> {
  const user = { ...STORED_USER, ...changes };
  secure.set('access_token', user.access_token);
  await AsyncStorage.multiSet([
    ['isLogin', 'true'],
    ['user_id', JSON.stringify(user.user_id)],
    ['nick_name', JSON.stringify(user.nick_name)],
    ['email', JSON.stringify(user.email)],
    ['phone', JSON.stringify(user.phone)],
    ['city_code', JSON.stringify('110000')],
    ['thr_uid', JSON.stringify('700007')],
    ['netIcon', JSON.stringify(user.netIcon)],
    ['LoginByThird', JSON.stringify(user.LoginByThird)],
  ]);
  return user;
}

/** The stored user logged in afresh (stores emptied first), and a new scripted service. */
export async function loggedInService(changes: Partial<StoredUser> = {}): Promise<ScriptedService> {
  await clearStores();
  await storeUser(changes);
  return scriptedService();
}

/** Every key the stores hold, with its value as read back. */
export async function storedKeys(): Promise<Record<string, unknown>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const out: Record<string, unknown> = {};
  for (const [key, value] of pairs) out[key] = value === null ? null : JSON.parse(value);
  if (secure.has('access_token')) out.access_token = secure.get('access_token');
  return out;
}
