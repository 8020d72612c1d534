/** The access token's store, the same on every platform (keychain or keystore; the browser session). */
export interface TokenStore {
  readToken(): Promise<string | null>;
  saveToken(token: string): Promise<void>;
  deleteToken(): Promise<void>;
}
