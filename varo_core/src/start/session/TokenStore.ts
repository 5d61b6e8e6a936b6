import type { SecureStorage } from '../platform/secureStorage/types';
import { signInMark } from './signInMark';

export const TOKEN_KEY = 'token';

/**
 * The sign-in token's one entry in secure storage; the background run reads the
 * same entry. The page's mark of a stored sign-in follows it.
 */
export class TokenStore {
  constructor(private readonly storage: SecureStorage) {}

  async read(): Promise<string | null> {
    const token = await this.storage.getItem(TOKEN_KEY);
    signInMark.note(token !== null);
    return token;
  }

  async write(token: string): Promise<void> {
    await this.storage.setItem(TOKEN_KEY, token);
    signInMark.note(true);
  }

  delete(): Promise<void> {
    signInMark.note(false);
    return this.storage.deleteItem(TOKEN_KEY);
  }
}
