import type { SecureStorage } from '../../platform/secureStorage/types';

const TOKEN_KEY = 'token';

/** The sign-in token's one entry in secure storage; the background run reads the same entry. */
export class TokenStore {
  constructor(private readonly storage: SecureStorage) {}

  read(): Promise<string | null> {
    return this.storage.getItem(TOKEN_KEY);
  }

  write(token: string): Promise<void> {
    return this.storage.setItem(TOKEN_KEY, token);
  }

  delete(): Promise<void> {
    return this.storage.deleteItem(TOKEN_KEY);
  }
}
