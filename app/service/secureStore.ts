import * as SecureStore from 'expo-secure-store';

// The access token is a secret: on a phone it lives in the keychain or keystore, not beside the
// other session keys.
const KEY = 'access_token';

export async function readToken(): Promise<string | null> {
  return SecureStore.getItemAsync(KEY);
}

export async function saveToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(KEY, token);
}

export async function deleteToken(): Promise<void> {
  await SecureStore.deleteItemAsync(KEY);
}
