import * as SecureStore from 'expo-secure-store';
import type { TokenStore } from './secureStoreTypes';

// The access token is a secret: on a phone it lives in the keychain or keystore, not beside the
// other session keys.
const KEY = 'access_token';

export const readToken: TokenStore['readToken'] = async () => {
  return SecureStore.getItemAsync(KEY);
};

export const saveToken: TokenStore['saveToken'] = async (token) => {
  await SecureStore.setItemAsync(KEY, token);
};

export const deleteToken: TokenStore['deleteToken'] = async () => {
  await SecureStore.deleteItemAsync(KEY);
};
