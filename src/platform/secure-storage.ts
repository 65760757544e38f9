// Secrets (the app-lock PIN hash, tokens, passwords): never kept in plain preferences. The browser
// keeps them encrypted with a key that cannot leave the WebCrypto store.

export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
