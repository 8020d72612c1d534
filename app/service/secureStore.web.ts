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

export async function readToken(): Promise<string | null> {
  return storage()?.getItem(KEY) ?? null;
}

export async function saveToken(token: string): Promise<void> {
  storage()?.setItem(KEY, token);
}

export async function deleteToken(): Promise<void> {
  storage()?.removeItem(KEY);
}
