import type { TokenStore } from './secureStoreTypes';

// Browsers have no secure store: the token stays in sessionStorage so it does not outlive the
// browser session, and a closed tab reads as logged out.
const KEY = 'access_token';

function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export const readToken: TokenStore['readToken'] = async () => {
  return storage()?.getItem(KEY) ?? null;
};

export const saveToken: TokenStore['saveToken'] = async (token) => {
  storage()?.setItem(KEY, token);
};

export const deleteToken: TokenStore['deleteToken'] = async () => {
  storage()?.removeItem(KEY);
};
